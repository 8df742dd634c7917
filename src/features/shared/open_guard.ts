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
    if (this.opening) return;
    this.opening = true;
    const release = (): void => {
      this.opening = false;
    };
    let held: unknown;
    try {
      held = open();
    } catch (e) {
      release();
      throw e;
    }
    void Promise.resolve(held).then(release, (e: unknown) => {
      release();
      throw e;
    });
  };
}
