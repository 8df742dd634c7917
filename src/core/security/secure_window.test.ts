import { FakeScreenGuard } from '../platform/fake_screen_guard';
import { MissingPluginException, PlatformException } from '../platform/platform_exception';
import { SecureWindow } from './secure_window';

describe('SecureWindow', () => {
  it('keeps the guard on until the last holder lets go', () => {
    const guard = new FakeScreenGuard();
    const window = new SecureWindow(guard);
    const signIn = window.hold();
    const pdf = window.hold();
    expect(guard.calls).toEqual([true]);
    signIn();
    signIn();
    expect(guard.calls).toEqual([true]);
    expect(window.held).toBe(true);
    pdf();
    expect(guard.calls).toEqual([true, false]);
    expect(window.held).toBe(false);
    window.hold();
    expect(guard.calls).toEqual([true, false, true]);
  });

  it.each([
    { label: 'a platform without the guard', error: new MissingPluginException('no screen capture module') },
    { label: 'a refusing platform', error: new PlatformException('denied', 'not allowed') },
  ])('ignores $label', async ({ error }) => {
    const guard = new FakeScreenGuard();
    guard.failWith = error;
    const window = new SecureWindow(guard);
    await expect(window.set(true)).resolves.toBeUndefined();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.hold()();
    await Promise.resolve();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('passes on any other failure of a direct call', async () => {
    const guard = new FakeScreenGuard();
    guard.failWith = new TypeError('bad argument');
    await expect(new SecureWindow(guard).set(true)).rejects.toThrow('bad argument');
  });
});
