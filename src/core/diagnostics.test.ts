import { notedFaults, noteFault } from './diagnostics';

describe('noteFault', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    log.mockRestore();
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('keeps nothing in a release build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const before = notedFaults().length;
    noteFault('screenshot guard failed', new Error('no window'));
    expect(notedFaults()).toHaveLength(before);
  });

  it('keeps what failed and the error text, nothing more, and prints nothing, in a development build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    const error = Object.assign(new Error('no window'), { config: { headers: { Authorization: 'Bearer secret' } } });
    noteFault('screenshot guard failed', error);
    expect(notedFaults().at(-1)).toBe('screenshot guard failed: no window');
    expect(notedFaults().join('\n')).not.toContain('secret');
    expect([warn.mock.calls, log.mock.calls]).toEqual([[], []]);
  });

  it('keeps only the last twenty notes', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    for (let i = 0; i < 25; i++) noteFault('font', new Error(`try ${i}`));
    expect(notedFaults()).toHaveLength(20);
    expect(notedFaults()[0]).toBe('font: try 5');
  });
});
