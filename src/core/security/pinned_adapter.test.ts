import axios, { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '../api/api_client';
import { asApiError } from '../api/api_error';
import { TokenStore } from '../auth/token_store';
import { FakeKvStorage } from '../platform/fake_kv_storage';
import { FakePinning } from '../platform/fake_pinning';
import { FakeRandom } from '../platform/fake_random';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import type { PinningSupport } from '../platform/pinning';
import { CacheStore } from '../../data/local_cache/cache_store';
import { readThrough } from '../../data/repositories/cached_read';
import { pinnedAdapter, REFUSAL_REPORT_WAIT_MS } from './pinned_adapter';

const HOST = 'app.example.pk';
const PINS = ['A'.repeat(43) + '=', 'B'.repeat(43) + '=', 'C'.repeat(43) + '='];

type Outcome = 'ok' | 'offline' | 'answer-500';

/** The platform adapter: records what reached it, and lets the pinning module refuse meanwhile. */
function platform(pinning: FakePinning, outcome: () => Outcome, refuse?: string) {
  const reached: string[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    reached.push(axios.getUri(config));
    if (refuse !== undefined) pinning.refuse(refuse);
    const result = outcome();
    if (result === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = { status: result === 'ok' ? 200 : 500, statusText: '', headers: {}, data: '{}', config };
    if (result === 'ok') return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
  return { adapter, reached };
}

function clientOver(adapter: AxiosAdapter) {
  return create({ baseURL: `https://${HOST}/api/v1/`, adapter });
}

async function outcomeOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (e) {
    return asApiError(e).errorCode;
  }
}

/** The call's outcome, once a failed connection has had its wait for the module's report. */
async function codeOf(call: Promise<unknown>): Promise<string> {
  const outcome = outcomeOf(call);
  await jest.advanceTimersByTimeAsync(REFUSAL_REPORT_WAIT_MS);
  return outcome;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('pinnedAdapter', () => {
  it('sets the pins for the service host once, before the first request goes out', async () => {
    const pinning = new FakePinning();
    const { adapter, reached } = platform(pinning, () => {
      expect(pinning.initialized).toHaveLength(1);
      return 'ok';
    });
    const http = clientOver(pinnedAdapter(pinning, { host: 'App.Example.pk', pins: PINS, enabled: true, base: adapter }));
    await Promise.all([http.get('a/'), http.get('b/')]);
    await http.get('c/');
    expect(pinning.initialized).toEqual([{ host: HOST, pins: PINS }]);
    expect(reached).toHaveLength(3);
  });

  it('refuses every request while the pins cannot be set, and tries again on the next one', async () => {
    const pinning = new FakePinning();
    pinning.initError = new Error('bad pin');
    const { adapter, reached } = platform(pinning, () => 'ok');
    const http = clientOver(pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled: true, base: adapter }));
    expect(await codeOf(http.get('a/'))).toBe('certificate_pin_failed');
    expect(await codeOf(http.get('a/'))).toBe('certificate_pin_failed');
    expect(reached).toHaveLength(0);
    pinning.initError = null;
    expect(await codeOf(http.get('a/'))).toBe('ok');
    expect(pinning.initialized).toHaveLength(1);
  });

  it.each<[string, string[]]>([
    ['no pins', []],
    ['a pin that is no SHA-256 digest', [...PINS.slice(0, 2), 'sha256/abc']],
  ])('refuses every request with %s, never sending unpinned', async (_name, pins) => {
    const pinning = new FakePinning();
    const { adapter, reached } = platform(pinning, () => 'ok');
    const http = clientOver(pinnedAdapter(pinning, { host: HOST, pins, enabled: true, base: adapter }));
    expect(await codeOf(http.get('a/'))).toBe('certificate_pin_failed');
    expect(pinning.initialized).toHaveLength(0);
    expect(reached).toHaveLength(0);
  });

  it('refuses every request on an install without the pinning module', async () => {
    const pinning = new FakePinning('missing');
    const { adapter, reached } = platform(pinning, () => 'ok');
    const http = clientOver(pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled: true, base: adapter }));
    expect(await codeOf(http.get('a/'))).toBe('certificate_pin_failed');
    expect(reached).toHaveLength(0);
  });

  it.each<[string, PinningSupport, boolean]>([
    ['in the browser', 'browser', true],
    ['with the switch off', 'native', false],
  ])('leaves the platform adapter as it is %s', (_name, support, enabled) => {
    const pinning = new FakePinning(support);
    const { adapter } = platform(pinning, () => 'ok');
    expect(pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled, base: adapter })).toBe(adapter);
  });

  it.each<[string, string, string | undefined, Outcome]>([
    ['a refused key of the service host', 'certificate_pin_failed', HOST, 'offline'],
    ['a refusal reported in other letter case', 'certificate_pin_failed', 'APP.example.pk', 'offline'],
    ['a lost connection with no refusal', 'network_error', undefined, 'offline'],
    ['a refusal for another host', 'network_error', 'other.example', 'offline'],
    ['an answer, whatever was reported', 'server_error', HOST, 'answer-500'],
  ])('reports %s as %s', async (_name, code, refused, outcome) => {
    const pinning = new FakePinning();
    const { adapter } = platform(pinning, () => outcome, refused);
    const http = clientOver(pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled: true, base: adapter }));
    expect(await codeOf(http.get('a/'))).toBe(code);
  });

  it('listens for refusals only while a request is in flight', async () => {
    const pinning = new FakePinning();
    const counts: number[] = [];
    const { adapter } = platform(pinning, () => {
      counts.push(pinning.listenerCount);
      return 'offline';
    });
    const http = clientOver(pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled: true, base: adapter }));
    await codeOf(http.get('a/'));
    pinning.refuse(HOST);
    expect(await codeOf(http.get('a/'))).toBe('network_error'); // an earlier refusal does not count
    expect(counts).toEqual([1, 1]);
    expect(pinning.listenerCount).toBe(0);
  });

  describe('when the refusal is reported after the failed request', () => {
    /** A platform adapter whose connection fails at once; the module reports `delayMs` later. */
    function lateReport(pinning: FakePinning, delayMs: number): AxiosAdapter {
      return async (config) => {
        setTimeout(() => pinning.refuse(HOST), delayMs);
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      };
    }

    it.each<[string, number, string]>([
      ['at once', 0, 'certificate_pin_failed'],
      ['just within the wait', REFUSAL_REPORT_WAIT_MS - 1, 'certificate_pin_failed'],
      ['after the wait', REFUSAL_REPORT_WAIT_MS + 1, 'network_error'],
    ])('reports a refusal that comes %s (%d ms late) as %s', async (_name, delay, code) => {
      const pinning = new FakePinning();
      const http = clientOver(pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled: true, base: lateReport(pinning, delay) }));
      expect(await codeOf(http.get('a/'))).toBe(code);
      expect(pinning.listenerCount).toBe(0);
    });

    it('shows no cached answer in place of the refused one', async () => {
      const pinning = new FakePinning();
      const adapter = pinnedAdapter(pinning, { host: HOST, pins: PINS, enabled: true, base: lateReport(pinning, 5) });
      const storage = new FakeKvStorage({ 'pv_cache:__scope': 'u1_c1', 'pv_cache:u1_c1::dashboard.this_month': '{"old": true}' });
      const cache = await CacheStore.open(storage);
      const tokens = new TokenStore(new FakeSecureKv());
      const device = { deviceId: async () => 'device-1', appVersion: async () => '1.0.0 (1)' };
      const hooks = { forceLogout: async () => undefined, onPermissionDenied: () => undefined, onUpgradeRequired: () => undefined };
      const client = new ApiClient({ baseUrl: `https://${HOST}/api/v1/`, adapter, tokens, device, hooks, random: new FakeRandom() });
      const read = readThrough(cache, 'dashboard.this_month', () => client.getJson('dashboard/'), (json) => json);
      expect(await codeOf(read)).toBe('certificate_pin_failed');
    });
  });
});
