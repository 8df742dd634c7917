import type { Random } from './random';

/** `Random` for tests: well-formed version-4 UUIDs numbered 1, 2, 3 … in their last group. */
export class FakeRandom implements Random {
  calls = 0;

  uuidV4(): string {
    this.calls += 1;
    return `00000000-0000-4000-8000-${this.calls.toString(16).padStart(12, '0')}`;
  }
}
