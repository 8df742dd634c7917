import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { TypeFailure } from '../../data/models/type_failure';
import { ApiError, asApiError, type HttpAnswer } from './api_error';
import { parseJson, type JsonValue } from './json';
import { asTransportFailure, badCertificateFailure } from './transport_failure';

const json = (text: string): JsonValue => parseJson(text);
const withDetails = (details: string): ApiError =>
  ApiError.fromResponse({ status: 400, data: json(`{"error": {"code": "validation_error", "details": ${details}}}`) });
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function failure(code: string | undefined, response?: Partial<AxiosResponse>): AxiosError {
  return new AxiosError('failed', code, config, undefined, response as AxiosResponse | undefined);
}

describe('ApiError.fromResponse', () => {
  it.each<[string, HttpAnswer, number, string, string, string | null]>([
    ['an HTML page', { status: 500, data: '<html><body>Bad gateway</body></html>' }, 500, 'server_error', 'Something went wrong.', null],
    ['no body', { status: 502, data: null }, 502, 'server_error', 'Something went wrong.', null],
    ['a list', { status: 400, data: json('[{"request_id": "r"}]') }, 400, 'server_error', 'Something went wrong.', null],
    ['"error" a text', { status: 400, data: json('{"error": "nope", "request_id": "r-9"}') }, 400, 'server_error', 'Something went wrong.', 'r-9'],
    ['"error" a list', { status: 400, data: json('{"error": ["x"]}') }, 400, 'server_error', 'Something went wrong.', null],
    ['code and message null', { status: 400, data: json('{"error": {"code": null, "message": null}}') }, 400, 'server_error', 'Something went wrong.', null],
    [
      'a full envelope',
      { status: 429, data: json('{"error": {"code": "throttled", "message": "Slow down."}, "request_id": "r-1"}') },
      429,
      'throttled',
      'Slow down.',
      'r-1',
    ],
    ['no status', { data: null }, 0, 'server_error', 'Something went wrong.', null],
  ])('reads %s', (_name, answer, status, code, message, ref) => {
    const error = ApiError.fromResponse(answer);
    expect([error.status, error.errorCode, error.errorMessage, error.requestRef]).toStrictEqual([status, code, message, ref]);
    expect(error.errorDetails).toBeNull();
    expect(error.retryAfter).toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ['seconds', { 'retry-after': '30' }, 30],
    ['a name in another case', { 'Retry-After': '30' }, 30],
    ['a number', { 'RETRY-AFTER': 30 }, 30],
    ['blanks around the seconds', { 'retry-after': ' 30 ' }, 30],
    ['several values, first wins', { 'retry-after': ['30', '60'] }, 30],
    ['values joined by the client', { 'retry-after': '30, 60' }, 30],
    ['AxiosHeaders', new AxiosHeaders({ 'Retry-After': '12' }), 12],
    ['an HTTP date', { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' }, null],
    ['a word', { 'retry-after': 'soon' }, null],
    ['a fraction', { 'retry-after': '2.5' }, null],
    ['a negative value', { 'retry-after': '-5' }, null],
    ['no header', {}, null],
  ])('reads "Retry-After" given as %s', (_name, headers, seconds) => {
    const error = ApiError.fromResponse({ status: 429, data: json('{"error": {"code": "throttled"}}'), headers });
    expect(error.retryAfter).toBe(seconds);
    expect(error.errorCode).toBe('throttled');
  });

  it('keeps a copy of the details', () => {
    const body = { error: { code: 'validation_error', details: { amount: ['Too big.'] } } };
    const error = ApiError.fromResponse({ status: 400, data: body });
    (body.error.details as Record<string, unknown>).amount = ['changed'];
    expect(error.fieldErrors('amount')).toStrictEqual(['Too big.']);
  });

  it('takes no details that are not an object', () => {
    expect(withDetails('["x"]').errorDetails).toBeNull();
  });

  it.each([
    ['code', '{"error": {"code": 7}}', 'error.code'],
    ['message', '{"error": {"message": ["x"]}}', 'error.message'],
    ['request id', '{"request_id": 12}', 'request_id'],
  ])('fails with a type failure on a %s that is not text', (_name, body, path) => {
    let caught: unknown;
    try {
      ApiError.fromResponse({ status: 400, data: json(body) });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(TypeFailure);
    expect(caught).not.toBeInstanceOf(ApiError);
    expect((caught as TypeFailure).path).toBe(path);
  });
});

describe('ApiError readers', () => {
  it.each<[string, string, readonly string[]]>([
    ['username', '{"username": "This field is required."}', ['This field is required.']],
    ['password', '{"username": "This field is required."}', []],
    ['new_password', '{"new_password": ["Too short.", "Too common."]}', ['Too short.', 'Too common.']],
    ['amount', '{"amount": [3, 1.50, null]}', ['3', '1.50', 'null']],
    ['amount', '{"amount": 3}', []],
    ['amount', '{"amount": {"x": ["y"]}}', []],
    ['constructor', '{}', []],
  ])('fieldErrors(%s) of %s', (key, details, expected) => {
    expect(withDetails(details).fieldErrors(key)).toStrictEqual(expected);
  });

  it('gives an empty, unmodifiable list without details', () => {
    const list = ApiError.network().fieldErrors('username');
    expect(list).toStrictEqual([]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('reads the errors of each invoice line', () => {
    const error = withDetails('{"items": [{}, {"quantity": ["Must be positive.", "Too many."], "rate": "Bad."}]}');
    expect({ ...error.lineErrors(1) }).toStrictEqual({ quantity: ['Must be positive.', 'Too many.'], rate: ['Bad.'] });
    expect({ ...error.lineErrors(0) }).toStrictEqual({});
    expect({ ...error.lineErrors(2) }).toStrictEqual({});
    expect(Object.isFrozen(error.lineErrors(2))).toBe(true);
  });

  it.each(['{"items": "x"}', '{"items": ["x"]}', '{}'])('gives no line errors for details %s', (details) => {
    expect({ ...withDetails(details).lineErrors(0) }).toStrictEqual({});
  });

  it('keeps only the issues that are objects', () => {
    const error = withDetails('{"issues": [{"field": "ntn", "message": "Missing"}, "loose", 3, {"field": "strn"}]}');
    expect(error.issues).toStrictEqual([{ field: 'ntn', message: 'Missing' }, { field: 'strn' }]);
    expect(withDetails('{"issues": "none"}').issues).toStrictEqual([]);
  });

  it.each<[string, number | null]>([
    ['2', 2],
    ['"2"', 2],
    ['"two"', null],
    ['2.5', null],
    ['2.0', null],
    ['null', null],
    ['true', null],
  ])('attemptsLeft of %s', (value, expected) => {
    expect(withDetails(`{"attempts_left": ${value}}`).attemptsLeft).toBe(expected);
  });

  it('reads the version and the address of an upgrade', () => {
    const error = ApiError.fromResponse({
      status: 426,
      data: json(
        '{"error": {"code": "upgrade_required", "message": "Update.", "details": {"min_version": "1.2.0", "download_url": "https://h/app"}}}',
      ),
    });
    expect([error.minVersion, error.downloadUrl]).toStrictEqual(['1.2.0', 'https://h/app']);
    expect([withDetails('{"min_version": null}').minVersion, ApiError.network().downloadUrl]).toStrictEqual([null, null]);
  });

  it.each<[string, string]>([
    ['{"request_id": "abc-1"}', 'Something went wrong (ref abc-1)'],
    ['{"error": {"code": "validation_error", "message": "Please fix the errors."}, "request_id": "abc-1"}', 'Please fix the errors.'],
    ['{"error": {"message": "Broken."}}', 'Broken.'],
  ])('displayMessage of %s', (body, message) => {
    expect(ApiError.fromResponse({ status: 500, data: json(body) }).displayMessage).toBe(message);
  });

  it('says nothing of keys when the service refuses a key as used for another request', () => {
    const body = '{"error": {"code": "idempotency_key_reused", "message": "This Idempotency-Key was already used for a different request."}}';
    const message = ApiError.fromResponse({ status: 422, data: json(body) }).displayMessage;
    expect(message).toBe('An earlier try of this change is still on record. Reload to see what was saved.');
    expect(message).not.toMatch(/key/i);
  });

  it('has a text form with status, code and message', () => {
    expect(String(ApiError.network())).toBe('ApiError(0 network_error: No internet connection.)');
  });
});

describe('ApiError from a transport failure', () => {
  it.each<[string, AxiosError, string, boolean]>([
    ['a receive time-out', failure(AxiosError.ECONNABORTED), 'network_error', true],
    ['a time-out', failure(AxiosError.ETIMEDOUT), 'network_error', true],
    ['a connection error', failure(AxiosError.ERR_NETWORK), 'network_error', true],
    ['an unknown failure', failure(undefined), 'network_error', true],
    ['an answer without a status', failure(AxiosError.ERR_BAD_RESPONSE, { data: null }), 'network_error', true],
    ['an answer with status 0', failure(AxiosError.ERR_BAD_RESPONSE, { status: 0, data: null }), 'network_error', true],
    ['a cancellation', new CanceledError(undefined, undefined, config), 'cancelled', false],
    ['a refused certificate', badCertificateFailure(config), 'certificate_pin_failed', false],
  ])('%s', (_name, error, code, isNetwork) => {
    const api = asApiError(error);
    expect([api.status, api.errorCode, api.isNetwork]).toStrictEqual([0, code, isNetwork]);
  });

  it('gives the messages of the client codes', () => {
    expect(asApiError(new CanceledError(undefined, undefined, config)).errorMessage).toBe('Cancelled');
    expect(asApiError(badCertificateFailure(config)).errorMessage).toBe('Secure connection could not be verified.');
  });

  it('reads the answer a failure carries', () => {
    const error = asApiError(
      failure(AxiosError.ERR_BAD_REQUEST, {
        status: 404,
        data: json('{"error": {"code": "not_found", "message": "Not found"}}'),
        headers: { 'retry-after': '5' },
      }),
    );
    expect([error.status, error.errorCode, error.errorMessage, error.retryAfter]).toStrictEqual([404, 'not_found', 'Not found', 5]);
  });

  it('gives back an ApiError that a failure wraps', () => {
    const inner = new ApiError(409, 'conflict', 'Taken.');
    expect(asApiError(asTransportFailure(inner, config))).toBe(inner);
  });

  it('turns any other failure raised while preparing a request into a network failure', () => {
    expect(asApiError(asTransportFailure(new Error('storage unavailable'), config)).errorCode).toBe('network_error');
  });
});

describe('asApiError', () => {
  it('returns an ApiError as it is', () => {
    const error = ApiError.pinFailure();
    expect(asApiError(error)).toBe(error);
  });

  it.each<[unknown, string]>([
    [new Error('boom'), 'Error: boom'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('gives "unknown" with the text form of %p', (thrown, message) => {
    const error = asApiError(thrown);
    expect([error.status, error.errorCode, error.errorMessage, error.isNetwork]).toStrictEqual([0, 'unknown', message, false]);
  });
});

describe('ApiError.codeOf', () => {
  it.each<[string, HttpAnswer | null, string | null]>([
    ['no answer', null, null],
    ['a body that is not an object', { status: 401, data: '<html/>' }, null],
    ['an "error" that is not an object', { status: 401, data: json('{"error": "token_expired"}') }, null],
    ['an envelope without a code', { status: 401, data: json('{"error": {"message": "x"}}') }, null],
    ['an envelope with a code', { status: 401, data: json('{"error": {"code": "token_expired"}}') }, 'token_expired'],
  ])('of %s', (_name, answer, code) => {
    expect(ApiError.codeOf(answer)).toBe(code);
  });
});
