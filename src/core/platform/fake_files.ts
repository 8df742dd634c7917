import type { Files } from './files';

/** `Files` for tests: keeps what was written under each name, as the app's temporary folder. */
export class FakeFiles implements Files {
  readonly written = new Map<string, Uint8Array>();
  writes = 0;
  failure: Error | null = null;

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failure !== null) throw this.failure;
    this.writes += 1;
    this.written.set(name, bytes.slice());
    return `file:///tmp/${name}`;
  }

  async remove(uri: string): Promise<void> {
    this.written.delete(uri.replace('file:///tmp/', ''));
  }

  async listTemp(): Promise<readonly string[]> {
    return [...this.written.keys()].map((name) => `file:///tmp/${name}`);
  }
}
