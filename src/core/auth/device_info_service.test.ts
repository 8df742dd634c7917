import { stringifyJson } from '../api/json';
import { FakeAppInfo } from '../platform/fake_app_info';
import { FakeDeviceFacts } from '../platform/fake_device_facts';
import { FakeRandom } from '../platform/fake_random';
import { FakeSecureKv } from '../platform/fake_secure_kv';
import type { AppVersionFacts } from '../platform/app_info';
import type { DeviceFactsValue } from '../platform/device_facts';
import { DeviceInfoService } from './device_info_service';

const STORED = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
const FIRST = '00000000-0000-4000-8000-000000000001';

function service(
  kv = new FakeSecureKv(),
  opts: { random?: FakeRandom; facts?: DeviceFactsValue | null; app?: AppVersionFacts | null } = {},
) {
  const random = opts.random ?? new FakeRandom();
  const facts = new FakeDeviceFacts(opts.facts === undefined ? null : opts.facts);
  const app = new FakeAppInfo(opts.app === undefined ? null : opts.app);
  return { svc: new DeviceInfoService(kv, { facts, app, random }), kv, random, facts, app };
}

describe('DeviceInfoService.deviceId', () => {
  it.each([
    ['nothing stored', {}, FIRST, 1],
    ['an empty id stored', { 'device.id': '' }, FIRST, 1],
    ['an id stored', { 'device.id': STORED }, STORED, 0],
  ])('with %s gives the right id and stores it', async (_case, initial, expected, made) => {
    const { svc, kv, random } = service(new FakeSecureKv(initial));
    await expect(svc.deviceId()).resolves.toBe(expected);
    expect(kv.values.get('device.id')).toBe(expected);
    expect(random.calls).toBe(made);
  });

  it('makes one id under concurrent first calls', async () => {
    const { svc, kv, random } = service();
    const writes = jest.spyOn(kv, 'write');
    const ids = await Promise.all([svc.deviceId(), svc.deviceId(), svc.deviceId(), svc.deviceId()]);
    expect(ids).toEqual([FIRST, FIRST, FIRST, FIRST]);
    expect(random.calls).toBe(1);
    expect(writes).toHaveBeenCalledTimes(1);
    await expect(svc.deviceId()).resolves.toBe(FIRST);
  }, 2000);

  it('keeps the id across service instances over the same storage', async () => {
    const kv = new FakeSecureKv();
    const first = await service(kv).svc.deviceId();
    const again = service(kv);
    await expect(again.svc.deviceId()).resolves.toBe(first);
    expect(again.random.calls).toBe(0);
  });

  it('gives a new id once the storage is cleared', async () => {
    const kv = new FakeSecureKv();
    const random = new FakeRandom();
    const first = await service(kv, { random }).svc.deviceId();
    kv.values.clear();
    const second = await service(kv, { random }).svc.deviceId();
    expect(second).not.toBe(first);
  });

  it('lets a storage failure through and reads again on the next call', async () => {
    const { svc, kv } = service(new FakeSecureKv({ 'device.id': STORED }));
    kv.failReads = true;
    await expect(svc.deviceId()).rejects.toThrow('secure storage unavailable');
    kv.failReads = false;
    await expect(svc.deviceId()).resolves.toBe(STORED);
  });
});

describe('DeviceInfoService.appVersion', () => {
  it.each([
    ['package information', { version: '2.3.0', buildNumber: '45' }, '2.3.0 (45)'],
    ['no package information', null, '1.0.0 (1)'],
  ])('with %s', async (_case, app, expected) => {
    const { svc, app: info } = service(new FakeSecureKv(), { app });
    await expect(svc.appVersion()).resolves.toBe(expected);
    await expect(svc.appVersion()).resolves.toBe(expected);
    expect(info.reads).toBe(1);
  });
});

describe('DeviceInfoService.registration', () => {
  it.each([
    [
      'device facts with blanks around them',
      { manufacturer: '  Samsung', model: 'SM-A546E  ', osRelease: '14' },
      { name: 'Samsung SM-A546E', os: '14' },
    ],
    ['no device facts', null, { name: 'Unknown device', os: '' }],
  ])('with %s', async (_case, facts, expected) => {
    const { svc } = service(new FakeSecureKv({ 'device.id': STORED }), {
      facts,
      app: { version: '1.4.2', buildNumber: '12' },
    });
    const reg = await svc.registration();
    expect(stringifyJson(reg.toJson())).toBe(
      stringifyJson({
        device_id: STORED,
        name: expected.name,
        platform: 'android',
        os_version: expected.os,
        app_version: '1.4.2 (12)',
      }),
    );
  });

  it('reads the device facts once', async () => {
    const { svc, facts } = service(new FakeSecureKv(), {
      facts: { manufacturer: 'Google', model: 'Pixel 8', osRelease: '15' },
    });
    await svc.registration();
    const again = await svc.registration();
    expect(again.name).toBe('Google Pixel 8');
    expect(again.appVersion).toBe('1.0.0 (1)');
    expect(facts.reads).toBe(1);
  });

  it('prepares the facts ahead, without making an id, so the registration reads nothing more', async () => {
    const { svc, kv, facts, random } = service(new FakeSecureKv(), {
      facts: { manufacturer: 'Google', model: 'Pixel 8', osRelease: '15' },
    });
    await svc.prepare();
    expect(facts.reads).toBe(1);
    expect(random.calls).toBe(0);
    expect(kv.values.has('device.id')).toBe(false);
    const reg = await svc.registration();
    expect([reg.name, reg.osVersion, facts.reads]).toEqual(['Google Pixel 8', '15', 1]);
  });

  it('prepares without failing when the device has no facts to give', async () => {
    const { svc } = service();
    await expect(svc.prepare()).resolves.toBeUndefined();
    expect((await svc.registration()).name).toBe('Unknown device');
  });
});
