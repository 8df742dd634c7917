import { RegisteredDevice, TokenPair } from '../../models/auth';
import { DEMO_NOW, get, signedIn } from '../demo_test_kit';
import { rig, type Rig } from '../mock_test_kit';

// The demo as the web build runs it.
jest.mock('../host_device', () => jest.requireActual('../host_device.web'));

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

describe('the web build’s device', () => {
  const thisDevice = async (r: Rig) => {
    const list = ((await get(r, 'auth/devices/')).results as never[]).map((d) => RegisteredDevice.fromJson(d));
    const current = list.find((d) => d.isCurrent);
    return current === undefined ? null : [current.name, current.platform];
  };

  it('reads as a web browser after signing in, and the same when the demo starts afresh after a reload', async () => {
    const r = await signedIn();
    expect(await thisDevice(r)).toEqual(['Web browser', 'web']);
    // A reload starts a new demo; the browser comes back with its stored tokens only.
    const reloaded = rig();
    await reloaded.tokens.save(new TokenPair({ access: r.tokens.access ?? '', refresh: r.tokens.refresh ?? '' }));
    expect(await thisDevice(reloaded)).toEqual(['Web browser', 'web']);
  });
});
