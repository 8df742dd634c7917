import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from '../../core/api/json';

export type TextMap = Readonly<Record<string, string>>;

/** One request as the mock back end sees it. */
export class MockRequest {
  /** The HTTP method in upper case. */
  readonly method: string;
  /** The path under the API base, without a leading "/", as in auth/login/. */
  readonly path: string;
  readonly query: TextMap;
  /** Header names in lower case. */
  readonly headers: TextMap;
  /** A JSON value, the body's text when it was not JSON, or null. */
  readonly body: JsonValue;

  constructor(init: {
    readonly method: string;
    readonly path: string;
    readonly query?: TextMap;
    readonly headers?: TextMap;
    readonly body?: JsonValue;
  }) {
    this.method = init.method.toUpperCase();
    this.path = init.path;
    this.query = Object.freeze({ ...init.query });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(init.headers ?? {})) headers[name.toLowerCase()] = value;
    this.headers = Object.freeze(headers);
    this.body = init.body ?? null;
    Object.freeze(this);
  }

  /** The body when it is a JSON object; an empty object otherwise. */
  get json(): JsonObject {
    return isJsonObject(this.body) ? { ...this.body } : {};
  }

  header(name: string): string | null {
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(this.headers, key) ? this.headers[key] : null;
  }
}

/** The mock back end's answer: a JSON body, or raw bytes such as a PDF. */
export class MockResponse {
  readonly headers: TextMap;

  constructor(
    readonly status: number,
    readonly body: JsonValue | Uint8Array = null,
    headers: TextMap = {},
  ) {
    this.headers = Object.freeze({ ...headers });
    Object.freeze(this);
  }

  withHeader(name: string, value: string): MockResponse {
    return new MockResponse(this.status, this.body, { ...this.headers, [name]: value });
  }
}

export interface MockFailureOptions {
  readonly details?: JsonObject | null;
  readonly headers?: TextMap | null;
}

/** A refusal of the mock back end, answered in the service's error envelope. */
export class MockApiException extends Error {
  readonly details: JsonObject | null;
  readonly headers: TextMap | null;

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    options: MockFailureOptions = {},
  ) {
    super(message);
    this.name = 'MockApiException';
    this.details = options.details ?? null;
    this.headers = options.headers ?? null;
  }
}

/** Answers with an error: the handlers' way to refuse. */
export function fail(status: number, code: string, message: string, options: MockFailureOptions = {}): never {
  throw new MockApiException(status, code, message, options);
}

/** The text form of a JSON value that a form field holds; "" when missing. */
export function fieldText(json: JsonObject, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.text;
  return stringifyJson(value);
}

export const REQUIRED = 'This field is required.';
