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

interface FirstSent<B> {
  readonly body: B;
  readonly print: string;
}

interface Flight<B> {
  readonly first: FirstSent<B>;
  // Of the `T` of the send that started it: every send of one request asks the same call.
  readonly answer: Promise<unknown>;
}

/**
 * One request that carries an idempotency key, and the key with it. The key belongs to the
 * request it was first sent with: while that send may have been carried out (no answer, or one
 * that is not a final refusal) every retry sends the same body under the same key, so the service
 * answers it as it did the first time and nothing is done twice. A send while one is under way
 * goes out with it: it waits for that answer. After an answer, or a final refusal, the next send
 * is a new request with a new key and the body asked for then.
 */
export class KeyedRequest<B> {
  private drawn: string | null = null;
  private first: FirstSent<B> | null = null;
  private flight: Flight<B> | null = null;

  /**
   * `print` writes a body as the service reads it: two bodies are the same request when their
   * prints are. `answered` runs when a send has been answered.
   */
  constructor(
    private readonly random: Random,
    private readonly print: (body: B) => string,
    private readonly answered: () => void = () => undefined,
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

  /**
   * Sends `body`, or, while an earlier send is unsettled, that earlier request again; while one
   * is under way, its answer is this send's.
   */
  async send<T>(body: B, call: (body: B, key: string) => Promise<T>): Promise<KeyedAnswer<B, T>> {
    const asked = this.print(body);
    const flight = this.flight ?? this.start(body, asked, call);
    const answer = (await flight.answer) as T;
    return { answer, sent: flight.first.body, asFirstSent: flight.first.print !== asked };
  }

  /** The user's own later write undid or overrode this request: the next send is a new one. */
  forget(): void {
    this.drawn = null;
    this.first = null;
    this.flight = null;
  }

  private start<T>(body: B, asked: string, call: (body: B, key: string) => Promise<T>): Flight<B> {
    const key = this.key;
    this.first ??= { body, print: asked };
    const flight: Flight<B> = { first: this.first, answer: this.sendOnce(this.first.body, key, call) };
    this.flight = flight;
    // Registered before any caller's wait: the flight is over when they resume.
    const landed = () => {
      if (this.flight === flight) this.flight = null;
    };
    flight.answer.then(landed, landed);
    return flight;
  }

  private async sendOnce<T>(body: B, key: string, call: (body: B, key: string) => Promise<T>): Promise<T> {
    try {
      const answer = await call(body, key);
      if (this.settled(key)) this.answered();
      return answer;
    } catch (e) {
      if (!retryableError(e)) this.settled(key);
      throw e;
    }
  }

  /** True when `key` was still this request's. */
  private settled(key: string): boolean {
    if (this.drawn !== key) return false;
    this.drawn = null;
    this.first = null;
    return true;
  }
}
