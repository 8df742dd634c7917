import type { JsonObject } from '../../../core/api/json';
import type { MockContext } from '../mock_context';
import { decodeToken, issueTokenPair } from '../mock_tokens';
import { fail, fieldText, MockResponse, REQUIRED, type MockRequest } from '../mock_request';
import type { SeedUser } from '../seed/demo_seed';
import { registerDevice } from './account';

// Sign-in, two-factor and token refresh: the endpoints that need no bearer token.

const CHALLENGE_TTL_SECONDS = 600;
const CODE_ATTEMPTS = 5;

function requireFields(values: Readonly<Record<string, string>>): void {
  const errors: { [key: string]: string[] } = {};
  for (const [key, value] of Object.entries(values)) if (value === '') errors[key] = [REQUIRED];
  if (Object.keys(errors).length > 0) fail(422, 'validation_error', 'Please fix the errors.', { details: errors });
}

function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) return '';
  return `${email[0]}***${email.slice(at)}`;
}

function signedIn(ctx: MockContext, user: SeedUser, deviceId: string): MockResponse {
  const tokens = issueTokenPair(user.id, deviceId, ctx.now().getTime(), ctx.nextSerial());
  return new MockResponse(200, { ...tokens, me: ctx.data.profile(user, ctx.now()) });
}

function expiredChallenge(): never {
  return fail(400, 'challenge_expired', 'This sign-in has expired. Please sign in again.');
}

export function login(ctx: MockContext, request: MockRequest): MockResponse {
  const json = request.json;
  const username = fieldText(json, 'username');
  const password = fieldText(json, 'password');
  requireFields({ username, password });
  const device = ctx.validateDevice(request);
  if (username.toLowerCase() === 'throttle') {
    fail(429, 'throttled', 'Too many attempts. Try again in 30 seconds.', { headers: { 'Retry-After': '30' } });
  }
  const user = ctx.data.findUser(username);
  if (user === null || user.password !== password) {
    fail(401, 'invalid_credentials', 'Invalid username or password.');
  }
  const deviceId = fieldText(device, 'device_id');
  if (user.twoFactorCode === null) {
    registerDevice(ctx, user, device);
    return signedIn(ctx, user, deviceId);
  }

  const id = `challenge-${ctx.nextSerial()}`;
  ctx.data.challenges.set(id, {
    id,
    userId: user.id,
    deviceId,
    expiresAtMs: ctx.now().getTime() + CHALLENGE_TTL_SECONDS * 1000,
    attemptsLeft: CODE_ATTEMPTS,
  });
  return new MockResponse(200, {
    two_factor_required: true,
    challenge: id,
    method: 'email',
    masked_email: maskEmail(user.email),
    expires_in: CHALLENGE_TTL_SECONDS,
  });
}

/** The pending sign-in of `id`, when it is still open for this device. */
function openChallenge(ctx: MockContext, id: string, deviceId: string | null) {
  const challenge = ctx.data.challenges.get(id);
  if (challenge === undefined) return expiredChallenge();
  if (challenge.expiresAtMs <= ctx.now().getTime()) {
    ctx.data.challenges.delete(id);
    return expiredChallenge();
  }
  if (deviceId !== null && challenge.deviceId !== deviceId) return expiredChallenge();
  return challenge;
}

export function verify2fa(ctx: MockContext, request: MockRequest): MockResponse {
  const json = request.json;
  const challengeId = fieldText(json, 'challenge');
  const code = fieldText(json, 'code');
  const device = ctx.validateDevice(request);
  requireFields({ challenge: challengeId, code });
  const challenge = openChallenge(ctx, challengeId, fieldText(device, 'device_id'));
  const user = ctx.data.userById(challenge.userId);
  if (user === null) return expiredChallenge();
  if (code.trim() !== user.twoFactorCode) {
    challenge.attemptsLeft -= 1;
    if (challenge.attemptsLeft <= 0) {
      ctx.data.challenges.delete(challenge.id);
      fail(400, 'too_many_attempts', 'Too many wrong codes. Please sign in again.');
    }
    fail(400, 'invalid_code', 'The code is not correct.', { details: { attempts_left: challenge.attemptsLeft } });
  }
  ctx.data.challenges.delete(challenge.id);
  registerDevice(ctx, user, device);
  return signedIn(ctx, user, challenge.deviceId);
}

export function resend2fa(ctx: MockContext, request: MockRequest): MockResponse {
  const challengeId = fieldText(request.json, 'challenge');
  requireFields({ challenge: challengeId });
  const challenge = openChallenge(ctx, challengeId, null);
  const user = ctx.data.userById(challenge.userId);
  if (user === null) return expiredChallenge();
  challenge.expiresAtMs = ctx.now().getTime() + CHALLENGE_TTL_SECONDS * 1000;
  return new MockResponse(200, { sent: true, masked_email: maskEmail(user.email), expires_in: CHALLENGE_TTL_SECONDS });
}

function integerClaim(claims: JsonObject, key: string): number {
  const value = claims[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export function refresh(ctx: MockContext, request: MockRequest): MockResponse {
  const token = fieldText(request.json, 'refresh');
  requireFields({ refresh: token });
  const claims = decodeToken(token);
  if (claims === null || claims.typ !== 'refresh') fail(401, 'not_authenticated', 'Invalid token.');
  if (Math.floor(ctx.now().getTime() / 1000) >= integerClaim(claims, 'exp')) {
    fail(401, 'token_expired', 'Refresh token expired.');
  }
  const deviceId = request.header('x-device-id') ?? '';
  if (claims.dev !== deviceId) fail(401, 'device_mismatch', 'Device mismatch.');
  const user = ctx.data.userById(integerClaim(claims, 'sub'));
  if (user === null) fail(401, 'not_authenticated', 'Invalid token.');
  return new MockResponse(200, issueTokenPair(user.id, deviceId, ctx.now().getTime(), ctx.nextSerial()));
}
