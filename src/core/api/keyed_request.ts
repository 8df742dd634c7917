import type { Random } from '../platform/random';
import { retryableError } from './retryable_error';

/** What a keyed send came to: the answer, the body it answers, and whether that is an earlier one than asked. */
export interface KeyedAnswer<B, T> {
  readonly answer: T;
  /** The body that went out: the one first sent under the key. */
  readonly sent: B;
  /** The answer is of the request first sent, not of the body asked for now: what changed since was not sent. */
  readonly asFirstSent: boolean;
}

/**
 * One request that carries an idempotency key, and the key with it. The key belongs to the
 * request it was first sent with: while that send may have been carried out (no answer, or one
 * that is not a final refusal) every retry sends the same body under the same key, so the service
 * answers it as it did the first time and nothing is done twice. After an answer, or a final
 * refusal, the next send is a new request with a new key and the body asked for then.
 */
export class KeyedRequest<B> {
  private drawn: string | null = null;
  private first: { readonly body: B; readonly print: string } | null = null;

  /** `print` writes a body as the service reads it: two bodies are the same request when their prints are. */
  constructor(
    private readonly random: Random,
    private readonly print: (body: B) => string,
  ) {}

  /** The key of the request under way: drawn on first use, kept until the request has settled for good. */
  get key(): string {
    this.drawn ??= this.random.uuidV4();
    return this.drawn;
  }

  /** A send under the key has not settled: it is under way, or its answer was lost. */
  get unsettled(): boolean {
    return this.first !== null;
  }

  /** Sends `body`, or, while an earlier send is unsettled, that earlier request again. */
  async send<T>(body: B, call: (body: B, key: string) => Promise<T>): Promise<KeyedAnswer<B, T>> {
    const key = this.key;
    const asked = this.print(body);
    this.first ??= { body, print: asked };
    const first = this.first;
    try {
      const answer = await call(first.body, key);
      this.settled(key);
      return { answer, sent: first.body, asFirstSent: first.print !== asked };
    } catch (e) {
      if (!retryableError(e)) this.settled(key);
      throw e;
    }
  }

  private settled(key: string): void {
    if (this.drawn !== key) return;
    this.drawn = null;
    this.first = null;
  }
}
