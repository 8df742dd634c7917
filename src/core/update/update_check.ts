import type { AppRelease } from './app_release';

export const UPDATE_UNREACHABLE = 'Could not reach the update service.';

/** No usable answer came from the release endpoint. */
export class UpdateUnknown {
  readonly kind = 'unknown' as const;
  constructor(
    readonly current: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** The installed build is the latest. */
export class UpdateUpToDate {
  readonly kind = 'upToDate' as const;
  constructor(readonly current: string) {
    Object.freeze(this);
  }
}

/** A newer release exists. */
export class UpdateAvailable {
  readonly kind = 'available' as const;
  constructor(
    readonly current: string,
    readonly release: AppRelease,
  ) {
    Object.freeze(this);
  }
}

/** The outcome of an update check; `current` is the installed version, as in 1.0.0 (1). */
export type UpdateCheck = UpdateUnknown | UpdateUpToDate | UpdateAvailable;
