import type { Me } from '../../data/models/me';
import type { TwoFactorChallenge } from '../../data/models/auth';

// Session states carry no equality of their own: two states are the same only when they are one object.

/** The start, until the boot decides. */
export class AuthBoot {
  readonly kind = 'boot' as const;
  /** The one boot state the session starts in. */
  static readonly instance = new AuthBoot();

  constructor() {
    Object.freeze(this);
  }
}

/** Signed out; the sign-in screen shows `notice` when there is one. */
export class AuthLoggedOut {
  readonly kind = 'loggedOut' as const;
  /** The shared signed-out state without a message. */
  static readonly withoutNotice = new AuthLoggedOut(null);

  constructor(readonly notice: string | null) {
    Object.freeze(this);
  }
}

/** The sign-in waits for the code sent for `challenge`. */
export class AuthTwoFactor {
  readonly kind = 'twoFactor' as const;

  constructor(readonly challenge: TwoFactorChallenge) {
    Object.freeze(this);
  }
}

/** Signed in. */
export class AuthSession {
  readonly kind = 'session' as const;

  constructor(readonly profile: Me) {
    Object.freeze(this);
  }
}

/** Signed in, hidden behind the app lock. */
export class AuthLocked {
  readonly kind = 'locked' as const;

  constructor(readonly profile: Me) {
    Object.freeze(this);
  }
}

/** The service refused this version of the app. */
export class AuthUpgradeRequired {
  readonly kind = 'upgradeRequired' as const;

  constructor(
    readonly notice: string,
    readonly minVersion: string | null,
    readonly downloadUrl: string | null,
  ) {
    Object.freeze(this);
  }
}

export type AuthState = AuthBoot | AuthLoggedOut | AuthTwoFactor | AuthSession | AuthLocked | AuthUpgradeRequired;

/** The signed-in profile of `state`, locked or not; none in every other state. */
export function profileOf(state: AuthState): Me | null {
  return state instanceof AuthSession || state instanceof AuthLocked ? state.profile : null;
}
