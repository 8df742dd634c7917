import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderRoot } from '../../app/provider_hooks';
import { createProviderRoot, override } from '../../core/provider_kit';
import { screenGuardProvider } from '../../app/providers';
import { FakeScreenGuard } from '../../core/platform/fake_screen_guard';
import { MissingPluginException } from '../../core/platform/platform_exception';
import { SecureScreen } from './secure_screen';

function Screens({ signIn, pdf }: { readonly signIn: boolean; readonly pdf: boolean }) {
  return (
    <>
      {signIn && (
        <SecureScreen>
          <Text>Sign in</Text>
        </SecureScreen>
      )}
      {pdf && (
        <SecureScreen>
          <Text>Invoice PDF</Text>
        </SecureScreen>
      )}
    </>
  );
}

function mount(guard: FakeScreenGuard) {
  const store = createProviderRoot([override(screenGuardProvider, guard)]);
  const view = render(
    <ProviderRoot store={store}>
      <Screens signIn pdf={false} />
    </ProviderRoot>,
  );
  const show = (signIn: boolean, pdf: boolean) =>
    view.rerender(
      <ProviderRoot store={store}>
        <Screens signIn={signIn} pdf={pdf} />
      </ProviderRoot>,
    );
  return { view, show };
}

describe('SecureScreen', () => {
  it('shows its child and keeps the guard while any guarded screen is shown', () => {
    const guard = new FakeScreenGuard();
    const { view, show } = mount(guard);
    expect(view.getByText('Sign in')).toBeTruthy();
    expect(guard.calls).toEqual([true]);
    show(true, true);
    show(false, true);
    expect(guard.calls).toEqual([true]);
    expect(view.getByText('Invoice PDF')).toBeTruthy();
    show(false, false);
    expect(guard.calls).toEqual([true, false]);
  });

  it('works on a platform without the guard', async () => {
    const guard = new FakeScreenGuard();
    guard.failWith = new MissingPluginException('no screen capture module');
    const { view, show } = mount(guard);
    show(false, false);
    await Promise.resolve();
    expect(view.queryByText('Sign in')).toBeNull();
    expect(guard.calls).toEqual([true, false]);
  });
});
