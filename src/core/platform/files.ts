/** Where files the user takes out of the app (PDFs, exports) are written before they are shared. */
export interface Files {
  /**
   * Writes `bytes` to `name` in the app's own temporary folder, replacing a file of that name,
   * and gives the file's address for `Share.shareFile` and `Print.printPdf`. `name` must already
   * be a clean file name (see `safeFileName`).
   */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes the file that `writeTemp` gave `uri` for; a file already gone is no failure. */
  remove(uri: string): Promise<void>;
  /**
   * The address of every file in the app's temporary folder, those written by an earlier run of
   * the app too; none when the folder does not exist yet.
   */
  listTemp(): Promise<readonly string[]>;
}
