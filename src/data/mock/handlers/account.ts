import type { JsonObject } from '../../../core/api/json';
import type { MockContext, MockRoute, MockSession } from '../mock_context';
import { fail, fieldText, MockResponse, REQUIRED, type MockRequest } from '../mock_request';
import { issueTokenPair } from '../mock_tokens';
import { pkTimestamp } from '../mock_calendar';
import { hostDevice } from '../host_device';
import type { SeedUser } from '../seed/demo_seed';
import type { DemoBooks, DeviceRecord } from '../store/demo_books';
import { idParam } from './params';

// The account endpoints behind sign-in: password change, devices, signing out.

const FIX_ERRORS = 'Please fix the errors.';
const COMMON = new Set(['password', 'password1', '12345678', '123456789', 'qwerty123', 'parvela123']);

function newPasswordProblems(password: string, current: string, username: string): string[] {
  const problems: string[] = [];
  if (password.length < 8) problems.push('This password is too short. It must contain at least 8 characters.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  if (COMMON.has(password.toLowerCase())) problems.push('This password is too common.');
  if (password.toLowerCase() === username.toLowerCase()) problems.push('The password is too similar to the username.');
  if (password === current) problems.push('The new password must differ from the current one.');
  return problems;
}

function deviceJson(d: DeviceRecord, current: string): JsonObject {
  return {
    id: d.id,
    device_id: d.deviceId,
    name: d.name,
    platform: d.platform,
    app_version: d.appVersion,
    last_seen_at: d.lastSeenAt,
    last_ip: d.lastIp,
    is_current: d.deviceId === current,
    created_at: d.createdAt,
  };
}

/** Records the device a user signed in on, or notes that it was seen again. */
export function registerDevice(ctx: MockContext, user: SeedUser, device: JsonObject): void {
  const userId = user.id;
  const books = ctx.data.booksOf(user);
  const deviceId = fieldText(device, 'device_id');
  const stamp = pkTimestamp(ctx.now().getTime());
  const known = books.devices.find((d) => d.userId === userId && d.deviceId === deviceId);
  if (known !== undefined) {
    known.lastSeenAt = stamp;
    return;
  }
  books.addDevice(userId, {
    deviceId,
    name: hostDevice?.name ?? (fieldText(device, 'name') || 'Android device'),
    platform: hostDevice?.platform ?? (fieldText(device, 'platform') || 'android'),
    osVersion: hostDevice?.osVersion ?? fieldText(device, 'os_version'),
    appVersion: fieldText(device, 'app_version'),
    lastSeenAt: stamp,
    lastIp: '10.0.2.15',
    createdAt: stamp,
  });
}

/** The sign-out of one device: the refresh token is let go. It needs no bearer token. */
export function logout(_ctx: MockContext, request: MockRequest): MockResponse {
  if (fieldText(request.json, 'refresh') === '') {
    fail(422, 'validation_error', FIX_ERRORS, { details: { refresh: [REQUIRED] } });
  }
  return new MockResponse(204);
}

/** Signs every device of the user out but `keep`, which stays signed in. */
function signOutDevices(books: DemoBooks, userId: number, keep: string | null): void {
  for (let i = books.devices.length - 1; i >= 0; i--) {
    const d = books.devices[i];
    if (d.userId === userId && d.deviceId !== keep) books.devices.splice(i, 1);
  }
}

function currentDevice(ctx: MockContext, request: MockRequest, session: MockSession): void {
  registerDevice(ctx, session.user, {
    device_id: session.deviceId,
    app_version: request.header('x-app-version') ?? '',
  });
}

export const accountRoutes: readonly MockRoute[] = [
  {
    method: 'POST',
    path: 'auth/change-password',
    handler: (ctx, request, session) => {
      const current = fieldText(request.json, 'current_password');
      const next = fieldText(request.json, 'new_password');
      const missing: { [key: string]: string[] } = {};
      if (current === '') missing.current_password = [REQUIRED];
      if (next === '') missing.new_password = [REQUIRED];
      if (Object.keys(missing).length > 0) fail(422, 'validation_error', FIX_ERRORS, { details: missing });
      if (current !== session.user.password) fail(400, 'invalid_credentials', 'Your current password is not correct.');
      const problems = newPasswordProblems(next, current, session.user.username);
      if (problems.length > 0) fail(422, 'validation_error', FIX_ERRORS, { details: { new_password: problems } });
      ctx.data.booksOf(session.user).passwords.set(session.user.id, next);
      // A new password ends the sessions of every other device.
      signOutDevices(ctx.data.booksOf(session.user), session.user.id, session.deviceId);
      return new MockResponse(200, issueTokenPair(session.user.id, session.deviceId, ctx.now().getTime(), ctx.nextSerial()));
    },
  },
  {
    method: 'GET',
    path: 'auth/devices',
    handler: (ctx, request, session) => {
      currentDevice(ctx, request, session);
      const mine = ctx.data.booksOf(session.user).devices
        .filter((d) => d.userId === session.user.id)
        .sort((a, b) => {
          if (a.deviceId === session.deviceId) return -1;
          if (b.deviceId === session.deviceId) return 1;
          return a.lastSeenAt < b.lastSeenAt ? 1 : -1;
        });
      return new MockResponse(200, { results: mine.map((d) => deviceJson(d, session.deviceId)) });
    },
  },
  {
    method: 'DELETE',
    path: 'auth/devices/:id',
    handler: (ctx, _request, session, params) => {
      const books = ctx.data.booksOf(session.user);
      const id = idParam(params);
      const at = books.devices.findIndex((d) => d.id === id && d.userId === session.user.id);
      if (at < 0) fail(404, 'not_found', 'Device not found.');
      if (books.devices[at].deviceId === session.deviceId) {
        fail(400, 'current_device', 'This is the device you are using; sign out instead.');
      }
      books.devices.splice(at, 1);
      return new MockResponse(204);
    },
  },
  {
    method: 'POST',
    path: 'auth/logout-all',
    handler: (ctx, _request, session) => {
      signOutDevices(ctx.data.booksOf(session.user), session.user.id, null);
      return new MockResponse(204);
    },
  },
];
