import type { ScreenGuard } from './screen_guard';

/** `ScreenGuard` for tests: keeps every call; `failWith` makes each call fail with that error. */
export class FakeScreenGuard implements ScreenGuard {
  readonly calls: boolean[] = [];
  failWith: Error | null = null;

  get secure(): boolean {
    return this.calls.length > 0 && this.calls[this.calls.length - 1];
  }

  async setSecure(on: boolean): Promise<void> {
    this.calls.push(on);
    if (this.failWith !== null) throw this.failWith;
  }
}
