import type { Pinning, PinningSupport } from './pinning';

/** An in-memory `Pinning` for tests: records initialisations and refuses hosts on demand. */
export class FakePinning implements Pinning {
  readonly initialized: { host: string; pins: readonly string[] }[] = [];
  /** When set, `initialize` rejects with it. */
  initError: Error | null = null;
  private readonly listeners = new Set<(host: string) => void>();

  constructor(readonly support: PinningSupport = 'native') {}

  async initialize(host: string, pins: readonly string[]): Promise<void> {
    if (this.initError !== null) throw this.initError;
    this.initialized.push({ host, pins: [...pins] });
  }

  onPinFailure(listener: (host: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a refused connection to `host`, as the native module does. */
  refuse(host: string): void {
    for (const listener of [...this.listeners]) listener(host);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
