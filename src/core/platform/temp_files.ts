import type { Files } from './files';

/**
 * Every file the app writes to the temporary directory (PDFs and exports on their way to the
 * share sheet or the printer), so that all of them can be removed when the session ends.
 */
export class TempFiles {
  private readonly written = new Set<string>();
  // Moves on at every removal: a write begun before it belongs to a session that has gone.
  private epoch = 0;

  constructor(private readonly files: Files) {}

  /** Writes `bytes` to `name` and gives its address; fails when its session ended meanwhile. */
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const epoch = this.epoch;
    const uri = await this.files.writeTemp(name, bytes);
    if (epoch !== this.epoch) {
      await this.files.remove(uri).catch(() => undefined);
      throw new Error('the session ended while the file was written');
    }
    this.written.add(uri);
    return uri;
  }

  /** Removes every file written so far; one that cannot be removed does not keep the others. */
  async removeAll(): Promise<void> {
    this.epoch++;
    const uris = [...this.written];
    this.written.clear();
    await Promise.all(uris.map((uri) => this.files.remove(uri).catch(() => undefined)));
  }
}
