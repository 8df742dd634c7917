import type { Share, ShareFileOptions, TextShared } from './share';

/** `Share` for tests: records what was shared; `failure` makes the next shares fail. */
export class FakeShare implements Share {
  readonly files: { readonly uri: string; readonly options: ShareFileOptions }[] = [];
  readonly texts: { readonly text: string; readonly subject: string }[] = [];
  failure: Error | null = null;
  textOutcome: TextShared = 'shared';

  async shareFile(uri: string, options: ShareFileOptions): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.files.push({ uri, options });
  }

  async shareText(text: string, { subject }: { readonly subject: string }): Promise<TextShared> {
    if (this.failure !== null) throw this.failure;
    this.texts.push({ text, subject });
    return this.textOutcome;
  }
}
