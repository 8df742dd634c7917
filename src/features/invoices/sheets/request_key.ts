import { retryableError } from '../../../core/api/retryable_error';
import type { Random } from '../../../core/platform/random';

/**
 * The idempotency key of one request that a sheet or form sends: drawn when first needed, kept
 * for every retry of that request while it may have been carried out, and drawn anew after a
 * success or a final refusal.
 */
export class RequestKey {
  private key: string | null = null;

  constructor(private readonly random: Random) {}

  get current(): string {
    this.key ??= this.random.uuidV4();
    return this.key;
  }

  /** After a failure: a final refusal frees the key; anything else keeps it for the retry. */
  failed(error: unknown): void {
    if (!retryableError(error)) this.key = null;
  }

  /** After a success: the next request is a new one. */
  succeeded(): void {
    this.key = null;
  }
}
