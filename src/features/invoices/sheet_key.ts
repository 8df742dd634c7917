import { ApiError } from '../../core/api/api_error';
import type { Random } from '../../core/platform/random';

/**
 * The idempotency key of one request that a sheet or form sends: drawn when first needed, kept
 * for every retry of that request, and drawn anew only after an answer that says the request
 * was not carried out (a final refusal). A network failure, a 5xx or an unreachable authority
 * may have been carried out, so the retry must carry the same key.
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
    if (error instanceof ApiError && error.isFinal) this.key = null;
  }

  /** After a success: the next request is a new one. */
  succeeded(): void {
    this.key = null;
  }
}
