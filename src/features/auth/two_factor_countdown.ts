/** Seconds before another code may be asked for, after the page opens and after every resend. */
export const RESEND_COOLDOWN_S = 60;

export interface CountdownValues {
  /** Seconds until "Resend code" is offered. */
  readonly cooldown: number;
  /** Seconds the code is still valid. */
  readonly secondsLeft: number;
}

/**
 * The two clocks of the code page on one ticker: the wait before a new code may be asked for
 * and the life of the code. When the code's life runs out the ticker stops and `onExpired`
 * runs once.
 */
export class TwoFactorCountdown {
  private cooldown = RESEND_COOLDOWN_S;
  private secondsLeft: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    expiresIn: number,
    private readonly onChange: (values: CountdownValues) => void,
    private readonly onExpired: () => void,
  ) {
    this.secondsLeft = Math.max(0, expiresIn);
  }

  get values(): CountdownValues {
    return { cooldown: this.cooldown, secondsLeft: this.secondsLeft };
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts ticking once a second; a ticker that is still running is replaced. */
  start(): void {
    this.stop();
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** A new code was sent: the wait starts again and the code lives `expiresIn` seconds. The ticker keeps running. */
  codeResent(expiresIn: number): void {
    this.cooldown = RESEND_COOLDOWN_S;
    this.secondsLeft = Math.max(0, expiresIn);
    this.onChange(this.values);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    if (this.disposed) {
      this.stop();
      return;
    }
    if (this.cooldown > 0) this.cooldown -= 1;
    if (this.secondsLeft > 0) this.secondsLeft -= 1;
    this.onChange(this.values);
    if (this.secondsLeft === 0) {
      this.stop();
      this.onExpired();
    }
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Minutes and seconds, each at least two digits: 600 gives 10:00, 59 gives 00:59. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
