import type { Print } from './print';

/** `Print` for tests: records each job. */
export class FakePrint implements Print {
  readonly jobs: { readonly uri: string; readonly jobName: string }[] = [];

  async printPdf(uri: string, jobName: string): Promise<void> {
    this.jobs.push({ uri, jobName });
  }
}
