import { isCancel } from 'axios';

import { TypeFailure } from '../../data/models/type_failure';
import { typeName } from '../../data/models/fields';
import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from './json';
import { ERR_BAD_CERTIFICATE, isTransportFailure, type TransportFailure } from './transport_failure';

/** What `ApiError` reads of an HTTP answer: its status, its decoded body and its headers. */
export interface HttpAnswer {
  readonly status?: number | null;
  /**
   * Expected already decoded. A body left as text, such as an HTML page, is not an object and
   * leads to the fallback code and message.
   */
  readonly data?: unknown;
  readonly headers?: unknown;
}

export interface ApiErrorExtras {
  readonly errorDetails?: JsonObject | null;
  readonly requestRef?: string | null;
  /**
   * Whole seconds; null when the answer gave no usable header.
   */
  readonly retryAfter?: number | null;
}

const SERVER_ERROR = 'server_error';
const SERVER_MESSAGE = 'Something went wrong.';
/** The service's refusal of a key that came with another request than its first. */
export const KEY_REUSED = 'idempotency_key_reused';
// Said in place of the service's sentence about keys, which means nothing to a person.
const KEY_REUSED_MESSAGE = 'An earlier try of this change is still on record. Reload to see what was saved.';
/**
 * Shared by all empty results, hence frozen: a caller cannot add to what another one reads.
 */
const EMPTY_LIST: readonly never[] = Object.freeze([]);
/**
 * Without a prototype, looking up a field named "constructor" gives undefined instead of an
 * inherited function. The maps built in lineErrors follow the same rule.
 */
const EMPTY_MAP: Readonly<Record<string, readonly string[]>> = Object.freeze(Object.create(null));

/** The one failure of every call to the service. */
export class ApiError extends Error {
  readonly errorDetails: JsonObject | null;
  readonly requestRef: string | null;
  readonly retryAfter: number | null;

  constructor(
    readonly status: number,
    readonly errorCode: string,
    readonly errorMessage: string,
    extras: ApiErrorExtras = {},
  ) {
    super(errorMessage);
    this.name = 'ApiError';
    this.errorDetails = extras.errorDetails ?? null;
    this.requestRef = extras.requestRef ?? null;
    this.retryAfter = extras.retryAfter ?? null;
  }

  /**
   * isNetwork tests for exactly this status and code, so a change here must be made there too.
   */
  static network(): ApiError {
    return new ApiError(0, 'network_error', 'No internet connection.');
  }

  static pinFailure(): ApiError {
    return new ApiError(0, 'certificate_pin_failed', 'Secure connection could not be verified.');
  }

  /** A successful status whose body cannot be read: as broken as any failed answer. */
  static unreadableAnswer(status: number): ApiError {
    return new ApiError(status, SERVER_ERROR, SERVER_MESSAGE);
  }

  static cancelled(): ApiError {
    return new ApiError(0, 'cancelled', 'Cancelled');
  }

  /** The error that a failed answer carries in its envelope; a non-text code, message or request id is a type failure. */
  static fromResponse(answer: HttpAnswer): ApiError {
    const status = typeof answer.status === 'number' ? answer.status : 0;
    const body = answer.data;
    let code = SERVER_ERROR;
    let message = SERVER_MESSAGE;
    let details: JsonObject | null = null;
    let requestRef: string | null = null;
    if (isJsonObject(body)) {
      const error = own(body, 'error');
      if (isJsonObject(error)) {
        // A missing or null code takes the fallback, but an empty text is kept. A value of another
        // kind throws from here, and then no ApiError is made.
        code = optionalText(error, 'code', 'error.code') ?? SERVER_ERROR;
        message = optionalText(error, 'message', 'error.message') ?? SERVER_MESSAGE;
        const d = own(error, 'details');
        // The copy is shallow: replacing a field of the body later has no effect here, but nested
        // lists and objects are still shared with it.
        details = isJsonObject(d) ? copyObject(d) : null;
      }
      // Read outside the "error" branch, so the reference survives even when "error" is missing or
      // malformed.
      requestRef = optionalText(body, 'request_id', 'request_id');
    }
    return new ApiError(status, code, message, {
      errorDetails: details,
      requestRef,
      retryAfter: retryAfterOf(answer.headers),
    });
  }

  /** The error of a failure that the HTTP client reported. */
  static fromTransport(failure: TransportFailure): ApiError {
    // Must come first: an ApiError thrown inside the HTTP stack arrives wrapped, and the checks
    // below would replace its code with a more general one.
    if (failure.cause instanceof ApiError) return failure.cause;
    const answer = failure.response;
    // A status of 0 or none means that no real answer arrived, so the failure goes on to the
    // client codes.
    if (answer !== undefined && answer !== null && typeof answer.status === 'number' && answer.status > 0) {
      return ApiError.fromResponse(answer);
    }
    if (failure.code === ERR_BAD_CERTIFICATE) return ApiError.pinFailure();
    if (isCancel(failure)) return ApiError.cancelled();
    // The rest ends here, including time-outs, lost connections and errors thrown while a request
    // was being prepared.
    return ApiError.network();
  }

  /** The envelope's code of a raw answer, before any `ApiError` is made; none for anything else. */
  static codeOf(answer: HttpAnswer | null | undefined): string | null {
    if (answer === null || answer === undefined || !isJsonObject(answer.data)) return null;
    const error = own(answer.data, 'error');
    if (!isJsonObject(error)) return null;
    const code = own(error, 'code');
    // A code that is not text gives null, where fromResponse would throw, so this can be called on
    // any raw answer.
    return typeof code === 'string' ? code : null;
  }

  /** The messages for one form field. */
  fieldErrors(key: string): readonly string[] {
    const value = this.detail(key);
    // List items of any kind become text, but a lone value counts only if it is text: [3] gives
    // "3", while 3 gives nothing. lineErrors is wider and wraps any lone value.
    if (Array.isArray(value)) return Object.freeze(value.map(textOf));
    if (typeof value === 'string') return Object.freeze([value]);
    return EMPTY_LIST;
  }

  /** The messages for the fields of one invoice line, counted from 0. */
  lineErrors(index: number): Readonly<Record<string, readonly string[]>> {
    const items = this.detail('items');
    // For two lines, indexes 0 and 1 pass; -1, 2 and 1.5 all give the empty map.
    if (!Array.isArray(items) || !Number.isInteger(index) || index < 0 || index >= items.length) return EMPTY_MAP;
    const line: JsonValue = items[index];
    if (!isJsonObject(line)) return EMPTY_MAP;
    // With no prototype, a field named "__proto__" is stored like any other key.
    const out: Record<string, readonly string[]> = Object.create(null);
    for (const key of Object.keys(line)) {
      const value = line[key];
      out[key] = Object.freeze(Array.isArray(value) ? value.map(textOf) : [textOf(value)]);
    }
    return Object.freeze(out);
  }

  get issues(): readonly JsonObject[] {
    const issues = this.detail('issues');
    if (!Array.isArray(issues)) return EMPTY_LIST;
    return Object.freeze(issues.filter(isJsonObject).map(copyObject));
  }

  get attemptsLeft(): number | null {
    const value = this.detail('attempts_left');
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    // Reached by texts and by numbers that the parser keeps in written form: "2" gives 2, "-1"
    // gives -1, and 2.5 or "two" gives null.
    return wholeNumber(textOf(value), true);
  }

  get minVersion(): string | null {
    return this.detailText('min_version');
  }

  get downloadUrl(): string | null {
    return this.detailText('download_url');
  }

  get isNetwork(): boolean {
    // Status 0 is shared with cancelled, refused-certificate and unknown errors, so the code has
    // to be compared too.
    return this.status === 0 && this.errorCode === 'network_error';
  }

  get displayMessage(): string {
    if (this.errorCode === SERVER_ERROR && this.requestRef !== null) {
      return `Something went wrong (ref ${this.requestRef})`;
    }
    if (this.errorCode === KEY_REUSED) return KEY_REUSED_MESSAGE;
    return this.errorMessage;
  }

  override toString(): string {
    return `ApiError(${this.status} ${this.errorCode}: ${this.errorMessage})`;
  }

  private detail(key: string): JsonValue | undefined {
    return this.errorDetails === null ? undefined : own(this.errorDetails, key);
  }

  private detailText(key: string): string | null {
    const value = this.detail(key);
    return value === undefined || value === null ? null : textOf(value);
  }
}

/** Anything a caller catches, as an `ApiError`. */
export function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  // This can throw a TypeFailure instead of returning, when the answer's code, message or request
  // id is not text.
  if (isTransportFailure(error)) return ApiError.fromTransport(error);
  return new ApiError(0, 'unknown', String(error));
}

/**
 * What a person reads of any failure: a service error's display message, or a fault's own
 * message or text; never the debug form of `toString`.
 */
export function displayMessageOf(error: unknown): string {
  if (error instanceof ApiError || isTransportFailure(error)) return asApiError(error).displayMessage;
  // Gives "boom" for new Error('boom'), where asApiError would give "Error: boom". An Error with
  // an empty message falls through to the general sentence.
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return SERVER_MESSAGE;
}

function own(object: JsonObject, key: string): JsonValue | undefined {
  // Called through the prototype, so it also works on objects without one and on a body that has
  // its own "hasOwnProperty" key.
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function optionalText(object: JsonObject, key: string, path: string): string | null {
  const value = own(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeFailure(path, 'a string', typeName(value));
  return value;
}

function copyObject(object: JsonObject): JsonObject {
  return Object.freeze({ ...object });
}

function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  // The number's written form is used, so 1.50 does not shrink to 1.5.
  if (value instanceof JsonNumber) return value.text;
  if (value === null || typeof value !== 'object') return String(value);
  return stringifyJson(value);
}

function wholeNumber(text: string, signed: boolean): number | null {
  const trimmed = text.trim();
  if (!(signed ? /^[+-]?\d+$/ : /^\d+$/).test(trimmed)) return null;
  const n = Number(trimmed);
  // Digits beyond the safe integer range would be rounded, so 9007199254740993 gives null and not
  // a neighbouring number.
  return Number.isSafeInteger(n) ? n : null;
}

/** Seconds from a "Retry-After" header; an HTTP date or a word gives none. With several values the first counts. */
function retryAfterOf(headers: unknown): number | null {
  const raw = headerValue(headers, 'retry-after');
  if (raw === null) return null;
  // "30, 60" is cut to "30"; an HTTP date is cut to its weekday, which fails the digit test. The
  // unsigned form refuses "-5".
  return wholeNumber(raw.split(',')[0], false);
}

function headerValue(headers: unknown, lowerName: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const source = headers as { toJSON?: () => unknown };
  // AxiosHeaders keep their values behind toJSON; plain objects are read as they are.
  const plain = typeof source.toJSON === 'function' ? source.toJSON() : headers;
  if (typeof plain !== 'object' || plain === null) return null;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (name.toLowerCase() !== lowerName) continue;
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') return first;
    if (typeof first === 'number') return String(first);
    // The first header with a matching name decides; an empty list or another kind of value ends
    // the search with null.
    return null;
  }
  return null;
}
