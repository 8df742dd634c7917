import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { ApiError, asApiError, KEY_REUSED } from './api_error';
import { badCertificateFailure } from './transport_failure';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const transport = (code: string): ApiError => asApiError(new AxiosError('failed', code, config));

/**
 * For tests: every kind of failure a request can end with, and whether its retry keeps the
 * idempotency key (true) or draws a new one (false). The form, the sheets and the detail
 * actions are each tested against this one table.
 */
export const FAILURE_KINDS: readonly (readonly [string, unknown, boolean])[] = [
  ['no connection', ApiError.network(), true],
  ['a time-out', transport(AxiosError.ECONNABORTED), true],
  ['a connection error', transport(AxiosError.ERR_NETWORK), true],
  ['a cancelled request', asApiError(new CanceledError(undefined, undefined, config)), true],
  ['a 500', new ApiError(500, 'server_error', 'Oops.'), true],
  ['a 503', new ApiError(503, 'server_error', 'Down.'), true],
  ['a successful status with an unreadable body', ApiError.unreadableAnswer(201), true],
  ['FBR out of reach', new ApiError(424, 'fbr_unreachable', 'Try later.'), true],
  ['PRA out of reach', new ApiError(502, 'pra_unreachable', 'Try later.'), true],
  ['a key the service says went with another request', new ApiError(422, KEY_REUSED, 'Key used.'), true],
  ['an odd failure without a status', new ApiError(0, 'unknown', 'odd'), true],
  ['a fault that is not a service error', new TypeError('boom'), true],
  ['a validation error', new ApiError(400, 'validation_error', 'Fix.'), false],
  ['a missing FBR token', new ApiError(400, 'fbr_token_missing', 'No token.'), false],
  ['a withdrawn right', new ApiError(403, 'permission_denied', 'No.'), false],
  ['a conflict', new ApiError(409, 'invalid_status', 'Changed.'), false],
  ['a throttled request', new ApiError(429, 'throttled', 'Slow down.'), false],
  ['a 499', new ApiError(499, 'client_closed', 'Closed.'), false],
  ['a certificate that failed its pin', asApiError(badCertificateFailure(config)), false],
];
