import { noteFault } from './diagnostics';

describe('noteFault', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('says nothing in a release build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    noteFault('screenshot guard failed', new Error('no window'));
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes what failed and the error text, nothing more, in a development build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    const error = Object.assign(new Error('no window'), { config: { headers: { Authorization: 'Bearer secret' } } });
    noteFault('screenshot guard failed', error);
    expect(warn.mock.calls).toStrictEqual([['screenshot guard failed: no window']]);
  });
});
