import type { Files } from './files';

/**
 * The app's temporary folder (PDFs and exports on their way to the viewer, the share sheet or
 * the printer), so that all of it can be removed when the session ends, what an earlier run of
 * the app left there too.
 */
export class TempFiles {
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
    return uri;
  }

  /** Removes every file of the folder; one that cannot be removed does not keep the others. */
  async removeAll(): Promise<void> {
    this.epoch++;
    const uris = await this.files.listTemp().catch((): readonly string[] => []);
    await Promise.all(uris.map((uri) => this.files.remove(uri).catch(() => undefined)));
  }
}
