/** Where files the user takes out of the app (PDFs, exports) are written before they are shared. */
export interface Files {
  /**
   * Writes `bytes` to `name` in the temporary directory, replacing a file of that name, and
   * gives the file's address for `Share.shareFile` and `Print.printPdf`. `name` must already be
   * a clean file name (see `safeFileName`).
   */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes the file that `writeTemp` gave `uri` for; a file already gone is no failure. */
  remove(uri: string): Promise<void>;
}
