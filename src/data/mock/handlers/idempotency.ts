import { KEY_REUSED } from '../../../core/api/api_error';
import { isJsonObject, stringifyJson } from '../../../core/api/json';
import type { MockHandler } from '../mock_context';
import { fail, MockResponse } from '../mock_request';

/**
 * A write that honours "Idempotency-Key": a repeat with the same key and the same request is
 * answered as the first time, without doing it again; the same key on another request is refused.
 * Only successful answers are kept, so a write that failed can be tried again with its key.
 */
export function idempotent(handler: MockHandler): MockHandler {
  return async (ctx, request, session, params) => {
    const key = (request.header('idempotency-key') ?? '').trim();
    if (key === '') return handler(ctx, request, session, params);
    const kept = ctx.data.booksOf(session.user).kept;
    const slot = `${session.user.id}:${key}`;
    const fingerprint = `${request.method} ${request.path} ${stringifyJson(request.body)}`;
    const earlier = kept.get(slot);
    if (earlier !== undefined) {
      if (earlier.fingerprint !== fingerprint) {
        fail(422, KEY_REUSED, 'This Idempotency-Key was already used for a different request.');
      }
      return new MockResponse(earlier.status, earlier.body, { 'Idempotent-Replayed': 'true' });
    }
    const response = await handler(ctx, request, session, params);
    if (response.status >= 200 && response.status < 300 && isJsonObject(response.body)) {
      kept.set(slot, { fingerprint, status: response.status, body: response.body });
    }
    return response;
  };
}
