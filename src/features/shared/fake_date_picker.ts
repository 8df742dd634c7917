import type { DatePicker, DatePickRequest } from './date_picker';

/** `DatePicker` for tests: records each request and answers with the next queued date (null: dismissed). */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  private readonly answers: (string | null)[] = [];

  /** Queues the answers of the next pickers, in order. */
  answer(...dates: (string | null)[]): this {
    this.answers.push(...dates);
    return this;
  }

  pickDate(request: DatePickRequest): Promise<string | null> {
    this.requests.push(request);
    return Promise.resolve(this.answers.length > 0 ? (this.answers.shift() ?? null) : null);
  }
}
