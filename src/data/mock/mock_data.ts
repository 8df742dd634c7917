import { profileOf, type MockSeed, type SeedUser } from './seed/demo_seed';

/** A sign-in waiting for its two-factor code. */
export interface PendingChallenge {
  readonly id: string;
  readonly userId: number;
  /** The device that signed in; only it may finish the sign-in. */
  readonly deviceId: string;
  expiresAtMs: number;
  attemptsLeft: number;
}

/** The mock back end's state, made from its seed. */
export class MockData {
  readonly challenges = new Map<string, PendingChallenge>();

  constructor(readonly seed: MockSeed) {}

  /** By the username trimmed and in lower case. */
  findUser(username: string): SeedUser | null {
    const key = username.trim().toLowerCase();
    return this.seed.users.find((u) => u.username.toLowerCase() === key) ?? null;
  }

  userById(id: number): SeedUser | null {
    return this.seed.users.find((u) => u.id === id) ?? null;
  }

  profile(user: SeedUser, now: Date) {
    return profileOf(this.seed, user, now.toISOString());
  }

  /** The PDF of an invoice, or null when there is no such invoice. */
  invoicePdf(_invoiceId: number): Uint8Array | null {
    return null;
  }
}
