import type { AppInfo, AppVersionFacts } from './app_info';

/** `AppInfo` for tests: the given version, or a failing read when none is given. */
export class FakeAppInfo implements AppInfo {
  reads = 0;

  constructor(private readonly facts: AppVersionFacts | null = null) {}

  async read(): Promise<AppVersionFacts> {
    this.reads += 1;
    if (this.facts === null) throw new Error('package information unavailable');
    return this.facts;
  }
}
