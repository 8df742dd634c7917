import type { AxiosInstance } from 'axios';

import { isJsonObject } from '../api/json';
import { Env } from '../env';
import { AppRelease } from './app_release';
import { UPDATE_UNREACHABLE, UpdateAvailable, UpdateUnknown, UpdateUpToDate, type UpdateCheck } from './update_check';

/** What the checker needs of the HTTP client: the transport without a session. */
export interface BareTransport {
  readonly bare: AxiosInstance;
}

/** What the checker needs of the device identity. */
export interface InstalledVersion {
  /** As in "1.0.0 (1)". */
  appVersion(): Promise<string>;
}

const INSTALLED = /^\s*([0-9.]+)\s*\((\d+)\)/;
const WHOLE = /^[+-]?\d+$/;

function wholeOrZero(text: string): number {
  const t = text.trim();
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** Tells whether a newer Android release exists. Never fails because of the release endpoint. */
export class UpdateChecker {
  private readonly endpoints: readonly string[];

  constructor(
    private readonly client: BareTransport,
    private readonly device: InstalledVersion,
    private readonly host: string = Env.host,
  ) {
    this.endpoints = [`https://${host}/controlpanel/api/mobile-app/latest/?platform=android`];
  }

  async check(): Promise<UpdateCheck> {
    const current = await this.device.appVersion();
    const [installedVersion, installedBuild] = UpdateChecker._parse(current);
    for (const endpoint of this.endpoints) {
      let release: AppRelease | null;
      try {
        release = await this.fetchRelease(endpoint);
      } catch {
        continue; // an unreachable or broken endpoint: try the next one
      }
      if (release === null) continue;
      const cmp = UpdateChecker._compareVersions(release.version, installedVersion);
      if (cmp > 0 || (cmp === 0 && installedBuild < release.buildNumber)) return new UpdateAvailable(current, release);
      return new UpdateUpToDate(current);
    }
    return new UpdateUnknown(current, UPDATE_UNREACHABLE);
  }

  private async fetchRelease(endpoint: string): Promise<AppRelease | null> {
    // Every status below 500 is an answer; only a 200 with an object can hold a release.
    const answer = await this.client.bare.get<unknown>(endpoint, { validateStatus: (status) => status < 500 });
    if (answer.status !== 200 || !isJsonObject(answer.data)) return null;
    return AppRelease.fromJson({ ...answer.data }, this.host);
  }

  /** The version and build of a text such as "1.0.0 (1)"; a text that does not match is the version, build 0. */
  static _parse(text: string): [string, number] {
    const match = INSTALLED.exec(text);
    if (match === null) return [text.trim(), 0];
    return [match[1], wholeOrZero(match[2])];
  }

  /** Negative, 0 or positive as version `a` is lower than, equal to or higher than `b`; unreadable pieces count as 0. */
  static _compareVersions(a: string, b: string): number {
    const pa = a.split('.').map(wholeOrZero);
    const pb = b.split('.').map(wholeOrZero);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const d = (pa[i] ?? 0) - (pb[i] ?? 0);
      if (d !== 0) return d < 0 ? -1 : 1;
    }
    return 0;
  }
}
