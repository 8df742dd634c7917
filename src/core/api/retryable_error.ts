import { ApiError, KEY_REUSED } from './api_error';

const PIN_FAILED = 'certificate_pin_failed';

/**
 * Whether a failed request may have been carried out by the service, so that its retry must
 * carry the same idempotency key. Only a refusal the service answered (a 4xx that is not an
 * authority out of reach) or a connection refused before anything was sent (a certificate that
 * failed its pin) says it was not; after no answer, a time-out, a cancelled request, a 5xx, an
 * unreadable answer or a fault of our own it may have been, and the key stays. A key refused as
 * belonging to another request says the first one is on record: drawing a new key would make it twice.
 */
export function retryableError(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  if (error.errorCode === PIN_FAILED) return false;
  if (error.errorCode === KEY_REUSED) return true;
  const refused = error.status >= 400 && error.status < 500 && !error.errorCode.endsWith('_unreachable');
  return !refused;
}
