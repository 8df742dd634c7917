import { ApiError } from '../../../core/api/api_error';
import type { CalculateResult } from '../../../data/models/calculation';

/** How long the calculation waits after the last change. */
export const CALC_DEBOUNCE_MS = 400;

/** What became of the calculation of what is on screen: answered, or not for lack of a connection, or refused. */
export type CalculationCheck = 'answered' | 'offline' | 'refused';

/** What the live calculation needs of the form. */
export interface CalculationHost {
  readonly hasLines: () => boolean;
  /** Sends the draft as it is now. */
  readonly request: () => Promise<CalculateResult>;
  /** The latest request started (true) or ended (false). */
  readonly calculating: (on: boolean) => void;
  /** The last line went: no totals. */
  readonly cleared: () => void;
  readonly answered: (calc: CalculateResult) => void;
  /** The service refused the latest request (a failure for lack of connection is no refusal). */
  readonly refused: (error: ApiError) => void;
}

/**
 * The form's calculation by the service: a pause after each change, requests that may overlap
 * of which only the latest's answer counts, a wait for the answer to what is on screen (a save
 * reads it), and a new try once the connection returns after a request found none.
 */
export class LiveCalculation {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private running: Promise<void> | null = null;
  private offline = false;
  // The request whose answer the totals on screen are.
  private answeredSeq = 0;

  constructor(private readonly host: CalculationHost) {}

  /** (Re)starts the pause; with no lines the totals go at once and an answer on its way is dropped. */
  schedule({ immediate = false }: { readonly immediate?: boolean } = {}): void {
    this.cancel();
    if (!this.host.hasLines()) {
      this.seq += 1;
      this.running = null;
      this.host.cleared();
      return;
    }
    this.timer = setTimeout(
      () => {
        this.timer = null;
        void this.run();
      },
      immediate ? 0 : CALC_DEBOUNCE_MS,
    );
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  run(): Promise<void> {
    const run = this.calculate(++this.seq);
    this.running = run;
    return run;
  }

  /** The calculation of what is on screen has answered: a pending one runs now, a running one ends. */
  async settle(): Promise<void> {
    if (this.timer !== null) {
      this.cancel();
      await this.run();
    } else if (this.running !== null) {
      await this.running;
    }
  }

  /**
   * The answer to what is on screen, for a save that decides on it: a pending calculation runs now,
   * a running one is waited for, and one that failed before is tried once more. A calculation that
   * could not run is never taken for one that found nothing.
   */
  async check(): Promise<CalculationCheck> {
    const pending = this.timer !== null || this.running !== null;
    await this.settle();
    if (!pending && !this.answersScreen && this.host.hasLines()) await this.run();
    if (this.answersScreen) return 'answered';
    return this.offline ? 'offline' : 'refused';
  }

  private get answersScreen(): boolean {
    return this.timer === null && this.running === null && this.answeredSeq === this.seq;
  }

  /** The device is online again: totals that could not be fetched are asked for now. */
  connectionBack(): void {
    if (this.offline && this.timer === null && this.running === null) this.schedule({ immediate: true });
  }

  private async calculate(n: number): Promise<void> {
    const isLatest = () => this.seq === n;
    this.host.calculating(true);
    try {
      const calc = await this.host.request();
      if (!isLatest()) return;
      this.offline = false;
      this.answeredSeq = n;
      this.host.answered(calc);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!isLatest()) return;
      this.offline = e.isNetwork;
      // Without a connection the last totals stay, with nothing said.
      if (!e.isNetwork) this.host.refused(e);
    } finally {
      if (isLatest()) {
        this.running = null;
        this.host.calculating(false);
      }
    }
  }
}
