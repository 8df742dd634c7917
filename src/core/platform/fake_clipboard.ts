import type { Clipboard } from './clipboard';

/** `Clipboard` for tests: keeps what was copied, latest last. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  get text(): string | null {
    return this.copied.length === 0 ? null : this.copied[this.copied.length - 1];
  }

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
