import { ApiClient } from '../api/api_client';
import { FakeHttp, reply, type FakeReply } from '../api/fake_http';
import { SessionHooksProxy } from '../api/interceptors/session_hooks';
import type { JsonValue } from '../api/json';
import { TokenStore } from '../auth/token_store';
import { FakeRandom } from '../platform/fake_random';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import { AppRelease } from './app_release';
import { UpdateAvailable, UpdateUnknown, UpdateUpToDate, type UpdateCheck } from './update_check';
import { UpdateChecker } from './update_checker';

const HOST = 'app.example.pk';
const ENDPOINT = `https://${HOST}/controlpanel/api/mobile-app/latest/?platform=android`;

function checkerAnswering(installed: string, answer: FakeReply | (() => FakeReply)) {
  const http = new FakeHttp(() => (typeof answer === 'function' ? answer() : answer));
  const client = new ApiClient({
    baseUrl: `https://${HOST}/api/v1/`,
    adapter: http.adapter,
    tokens: new TokenStore(new FakeSecureKv({ 'auth.access': 'a.b.c', 'auth.refresh': 'r' })),
    device: { deviceId: async () => 'device-1', appVersion: async () => installed },
    hooks: new SessionHooksProxy(),
    random: new FakeRandom(),
  });
  const checker = new UpdateChecker(client, { appVersion: async () => installed }, HOST);
  return { checker, http };
}

const describeCheck = (check: UpdateCheck): string => {
  if (check instanceof UpdateAvailable) return `available ${check.release.label}`;
  if (check instanceof UpdateUpToDate) return 'up to date';
  return `unknown: ${check.message}`;
};

describe('UpdateChecker.check', () => {
  it.each<[string, string, JsonValue, string]>([
    ['a newer build of the same version', '1.0.0 (5)', { version: '1.0.0', build_number: 6 }, 'available 1.0.0 (6)'],
    ['the same build', '1.0.0 (5)', { version: '1.0.0', build_number: 5 }, 'up to date'],
    ['a lower version with a higher build', '1.0.0 (5)', { version: '0.9.9', build_number: 99 }, 'up to date'],
    ['a higher version with a lower build', '1.0.0 (5)', { version: '1.0.1', build_number: 1 }, 'available 1.0.1 (1)'],
    ['1.10 over 1.9', '1.9 (3)', { version: '1.10', build: '1' }, 'available 1.10 (1)'],
    ['an installed text that is no version', 'dev', { version: '0.0.1', build_number: 1 }, 'available 0.0.1 (1)'],
    ['a release under "latest"', '1.0.0 (1)', { latest: { version_name: '2.0', build: '7' } }, 'available 2.0 (7)'],
    ['a release under "android"', '1.0.0 (1)', { android: { version: '1.0.0', build: 1 } }, 'up to date'],
  ])('%s', async (_name, installed, body, expected) => {
    const { checker } = checkerAnswering(installed, reply(200, body));
    const check = await checker.check();
    expect(describeCheck(check)).toBe(expected);
    expect(check.current).toBe(installed);
  });

  it.each<[string, FakeReply]>([
    ['a release without a build', reply(200, { version: '1.2.0' })],
    ['a release whose version is empty', reply(200, { version: '', build_number: 9 })],
    ['a build with a fraction', reply(200, { version: '9.0', build_number: 1.5 })],
    ['a list', reply(200, [{ version: '9.0', build_number: 1 }])],
    ['a text that is not JSON', { status: 200, text: '<html>maintenance</html>' }],
    ['an empty answer', { status: 200 }],
    ['another success status', reply(201, { version: '9.0', build_number: 1 })],
    ['404', reply(404, { error: { code: 'not_found', message: 'Not found' } })],
    ['503', reply(503, { version: '9.0', build_number: 1 })],
    ['no connection', { fail: 'offline' }],
    ['a time-out', { fail: 'timeout' }],
  ])('gives an unknown result for %s', async (_name, answer) => {
    const { checker } = checkerAnswering('1.0.0 (1)', answer);
    const check = await checker.check();
    expect(check).toBeInstanceOf(UpdateUnknown);
    expect(check).toEqual(new UpdateUnknown('1.0.0 (1)', 'Could not reach the update service.'));
  });

  it('asks the release endpoint on the bare transport, without the session', async () => {
    const { checker, http } = checkerAnswering('1.0.0 (1)', reply(200, { version: '1.0.0', build_number: 1 }));
    await checker.check();
    expect(http.seen).toHaveLength(1);
    const [request] = http.seen;
    expect([request.method, request.url]).toEqual(['GET', ENDPOINT]);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['x-device-id']).toBe('device-1');
    expect(request.headers['x-app-version']).toBe('1.0.0 (1)');
  });

  it('lets a failure to read the installed version reach the caller', async () => {
    const http = new FakeHttp(() => reply(200, {}));
    const broken = new Error('no package info');
    const checker = new UpdateChecker({ bare: new ApiClient({
      baseUrl: `https://${HOST}/api/v1/`,
      adapter: http.adapter,
      tokens: new TokenStore(new FakeSecureKv()),
      device: { deviceId: async () => 'd', appVersion: async () => '1.0.0 (1)' },
      hooks: new SessionHooksProxy(),
      random: new FakeRandom(),
    }).bare }, { appVersion: () => Promise.reject(broken) }, HOST);
    await expect(checker.check()).rejects.toBe(broken);
    expect(http.seen).toHaveLength(0);
  });
});

describe('UpdateChecker._parse and _compareVersions', () => {
  it.each<[string, [string, number]]>([
    ['1.0.0 (1)', ['1.0.0', 1]],
    ['  2.3 (45) extra', ['2.3', 45]],
    ['1.0.0(7)', ['1.0.0', 7]],
    ['dev', ['dev', 0]],
    ['  1.0.0-beta (3) ', ['1.0.0-beta (3)', 0]],
    ['1.0.0 (99999999999999999999)', ['1.0.0', 0]],
  ])('parses %j', (text, expected) => {
    expect(UpdateChecker._parse(text)).toEqual(expected);
  });

  it.each<[string, string, number]>([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2-beta', '1.0', 0],
    ['2', '1.99.99', 1],
    ['dev', '0', 0],
    [' 1 . 2 ', '1.2', 0],
  ])('compares %j with %j as %d', (a, b, expected) => {
    expect(Math.sign(UpdateChecker._compareVersions(a, b))).toBe(expected);
  });
});

describe('AppRelease', () => {
  it('reads the fallback keys and fills the defaults', () => {
    const release = AppRelease.fromJson({ latest: { version_name: '2.0', build: '7' } }, HOST);
    const expected = new AppRelease({
      version: '2.0',
      buildNumber: 7,
      downloadUrl: `https://${HOST}/app/download/android/`,
      pageLink: `https://${HOST}/app/download/`,
      changeNotes: '',
      fileSize: 0,
    });
    expect(release?.equals(expected)).toBe(true);
  });

  it('takes any JSON value where a text is expected', () => {
    const release = AppRelease.fromJson(
      { version: 3, build_number: '23', release_notes: 'Faster sync', file_size: '15728640' },
      HOST,
    );
    expect([release?.version, release?.buildNumber, release?.changeNotes, release?.fileSize]).toEqual([
      '3',
      23,
      'Faster sync',
      15728640,
    ]);
  });

  it.each<[string, JsonValue, string | null]>([
    ['no object under "latest"', { latest: '2.0', version: '1.0', build: 1 }, null],
    ['"latest" null falls back to the object', { latest: null, version: '1.0', build: 1 }, '1.0 (1)'],
    ['not an object', 'release', null],
  ])('%s', (_name, json, label) => {
    expect(AppRelease.fromJson(json, HOST)?.label ?? null).toBe(label);
  });

  it.each<[string, string, boolean]>([
    ['keeps an https address on the service host', `https://${HOST}/files/parvela-1.4.apk`, true],
    ['drops plain http', `http://${HOST}/files/parvela.apk`, false],
    ['drops another host', 'https://downloads.example.com/parvela.apk', false],
    ['drops a user part', `https://${HOST}@evil.example/x.apk`, false],
  ])('%s for the download and page addresses', (_name, sent, kept) => {
    const release = AppRelease.fromJson({ version: '1.4.0', build: 23, download_url: sent, page_url: sent }, HOST);
    expect(release?.downloadUrl).toBe(kept ? sent : `https://${HOST}/app/download/android/`);
    expect(release?.pageLink).toBe(kept ? sent : `https://${HOST}/app/download/`);
  });

  it('reads "file_url" when "download_url" is absent', () => {
    const release = AppRelease.fromJson({ version: '1', build: 1, file_url: `https://${HOST}/f.apk` }, HOST);
    expect(release?.downloadUrl).toBe(`https://${HOST}/f.apk`);
  });

  it.each<[JsonValue, string]>([
    [0, ''],
    [1, '0.0 MB'],
    [15728640, '15.0 MB'],
    [1572864, '1.5 MB'],
    [-5, ''],
    [1.5, ''],
  ])('writes a size of %j bytes as %j', (size, label) => {
    expect(AppRelease.fromJson({ version: '1', build: 1, file_size: size }, HOST)?.sizeLabel).toBe(label);
  });

  it('labels a release by version and build', () => {
    expect(AppRelease.fromJson({ version: '1.4.0', build_number: 23 }, HOST)?.label).toBe('1.4.0 (23)');
  });
});
