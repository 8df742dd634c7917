/**
 * One opening at a time: the sheet or page a tap opens. A second tap while the first one's
 * sheet or page is on its way, or while that sheet is open, does nothing; a double tap never
 * opens two sheets (each of which could send its own payment).
 */
export class OpenGuard {
  private opening = false;

  /**
   * Runs `open` at once unless an opening runs. What it gives (a sheet's promise, a page's
   * showing) holds the guard until it settles; its failure still reaches the caller's chain.
   */
  readonly open = (open: () => unknown): void => {
    void this.openFor(async () => open(), undefined);
  };

  /** `open` for a caller that waits on the sheet's answer: `refused` when an opening runs. */
  readonly openFor = <T, R>(open: () => Promise<T>, refused: R): Promise<T | R> => {
    if (this.opening) return Promise.resolve(refused);
    this.opening = true;
    const release = (): void => {
      this.opening = false;
    };
    let held: Promise<T>;
    try {
      held = open();
    } catch (e) {
      release();
      throw e;
    }
    return held.finally(release);
  };
}
