/** The system print dialog. Cancelling it is not a failure. */
export interface Print {
  /** Prints the PDF file written by `Files.writeTemp`, under `jobName`. */
  printPdf(uri: string, jobName: string): Promise<void>;
}
