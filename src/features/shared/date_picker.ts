/** What a date picker is asked: every date in API form ("yyyy-MM-dd"). */
export interface DatePickRequest {
  /** What the date is ("Start date"); "Select date" when none. */
  readonly title?: string;
  /** Shown first; a date outside first..last is moved to the nearer end. */
  readonly initial: string;
  /** The earliest date that can be picked. */
  readonly first: string;
  /** The latest date that can be picked. */
  readonly last: string;
  /** Why no date before `first` can be picked, said beside the picker; none when it goes without saying. */
  readonly beforeFirst?: string;
}

/** The title of a picker's sheet. */
export function pickerTitle(request: DatePickRequest): string {
  return request.title ?? 'Select date';
}

/** The system's date picker. */
export interface DatePicker {
  /** The date the user picked, in API form, or null when the picker was dismissed. */
  pickDate(request: DatePickRequest): Promise<string | null>;
}

/** `date` moved into first..last; API dates compare as texts. */
export function clampApiDate(date: string, first: string, last: string): string {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}
