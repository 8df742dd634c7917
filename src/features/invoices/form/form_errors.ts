import type { ApiError } from '../../../core/api/api_error';
import { CalcIssue } from '../../../data/models/calculation';

/** Messages by payload key ("customer_id", "due_date", …). */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;
/** Messages of one line by field name or issue code. */
export type ServerMessages = Readonly<Record<string, readonly string[]>>;
/** Line messages by line index, as the lines stood when they arrived. */
export type LineErrors = ReadonlyMap<number, ServerMessages>;

export const NO_FIELD_ERRORS: FieldErrors = Object.freeze({});
export const NO_LINE_ERRORS: LineErrors = new Map();

// The header keys of a validation error, in the order their messages are kept.
const HEADER_KEYS = [
  'tax_authority',
  'invoice_date',
  'due_date',
  'customer_id',
  'invoice_ref_no',
  'dc_no',
  'pra_pos_id',
  'payment_method',
  'payment_ref',
  'notes',
  'invoice_number',
  'items',
] as const;

export interface SpreadErrors {
  readonly fieldErrors: FieldErrors;
  readonly lineErrors: LineErrors;
  readonly formError: string;
  /** A header field is named: the user must see the header step. */
  readonly toHeader: boolean;
}

/** A "validation_error" spread over the header fields and the `lineCount` lines. */
export function spreadValidationError(error: ApiError, lineCount: number): SpreadErrors {
  const fieldErrors: Record<string, readonly string[]> = {};
  for (const key of HEADER_KEYS) {
    const value = error.errorDetails?.[key];
    // Only a list of texts is a field's messages; "items" as a list of line maps is not.
    if (Array.isArray(value) && value.length > 0 && typeof value[0] === 'string') fieldErrors[key] = error.fieldErrors(key);
  }
  const lineErrors = new Map<number, ServerMessages>();
  for (let i = 0; i < lineCount; i++) {
    const messages = error.lineErrors(i);
    if (Object.keys(messages).length > 0) lineErrors.set(i, messages);
  }
  return {
    fieldErrors: Object.freeze(fieldErrors),
    lineErrors,
    formError: error.errorMessage,
    toHeader: Object.keys(fieldErrors).some((key) => key !== 'items'),
  };
}

export interface LineIssues {
  readonly lineErrors: LineErrors;
  /** The error's own message, then the messages of the issues that name no line of the form. */
  readonly formError: string;
}

/** The issues of a refused save ("duplicate_product", …) put on the lines they name. */
export function lineIssuesOf(error: ApiError, lineCount: number): LineIssues {
  const byLine = new Map<number, Record<string, readonly string[]>>();
  const general: string[] = [];
  for (const json of error.issues) {
    const issue = CalcIssue.fromJson(json);
    const at = issue.position;
    if (at !== null && at >= 0 && at < lineCount) {
      const messages = byLine.get(at) ?? {};
      messages[issue.code] = [issue.message];
      byLine.set(at, messages);
    } else {
      general.push(issue.message);
    }
  }
  return { lineErrors: byLine, formError: [...new Set([error.errorMessage, ...general])].join('\n') };
}

/** One sentence under a line card: a problem (red) or a warning. */
export interface LineNote {
  readonly text: string;
  readonly error: boolean;
}

/**
 * What a line card says, each sentence once and without the service's codes: the calculation's
 * problems, the messages of a refused save, then the calculation's warnings. A refusal often
 * repeats a warning word for word (a stock shortfall); it then shows as the problem it became.
 */
export function lineNotes(errors: readonly string[], messages: ServerMessages | undefined, warnings: readonly string[]): LineNote[] {
  const notes: LineNote[] = [];
  const seen = new Set<string>();
  const add = (text: string, error: boolean) => {
    if (seen.has(text)) return;
    seen.add(text);
    notes.push({ text, error });
  };
  for (const text of errors) add(text, true);
  for (const list of Object.values(messages ?? {})) for (const text of list) add(text, true);
  for (const text of warnings) add(text, false);
  return notes;
}
