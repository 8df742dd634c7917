export interface ShareFileOptions {
  readonly mimeType: string;
  /** The subject of the share, such as an e-mail's; also the saved file's name on the web. */
  readonly subject: string;
  readonly fileName: string;
}

/** How a shared text left the app. */
export type TextShared = 'shared' | 'copied';

/** The system share sheet. Dismissing it is not a failure: the promise resolves. */
export interface Share {
  /** Hands a file written by `Files.writeTemp` to the share sheet (on the web: downloads it). */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
  /** Hands a text to the share sheet; where there is none, copies it to the clipboard. */
  shareText(text: string, options: { readonly subject: string }): Promise<TextShared>;
}
