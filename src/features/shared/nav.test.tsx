import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderInRoot, testProfile, testRoot } from '../../app/app_test_kit';
import { AuthLoggedOut, AuthSession } from '../../core/auth/auth_state';
import type { JsonObject } from '../../core/api/json';
import { HomeAppBar, PVBottomNav } from './nav';

describe('HomeAppBar', () => {
  it.each([
    ['an FBR account in sandbox', 'Sandbox', { tax_authorities: ['fbr'], features: { fbr_mode: 'sandbox' } }],
    ['an FBR account with a PRA mode only', 'Production', { tax_authorities: ['fbr', 'pra'], features: { pra_mode: 'production' } }],
    ['a PRA-only account', null, { tax_authorities: ['pra'], features: { pra_mode: 'production' } }],
    ['an FBR account without a mode', null, { tax_authorities: ['fbr'], features: {} }],
  ])('for %s shows the mode badge %s', async (_name, badge: string | null, patch: JsonObject) => {
    const root = await testRoot();
    root.setSession(new AuthSession(testProfile(patch)));
    renderInRoot(root.store, <HomeAppBar title="Reports" />);
    expect(screen.getByRole('header', { name: 'Reports' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeEnabled();
    for (const mode of ['Sandbox', 'Production']) {
      if (mode === badge) expect(screen.getByLabelText(mode)).toBeTruthy();
      else expect(screen.queryByLabelText(mode)).toBeNull();
    }
  });

  it('shows the title alone without a session', async () => {
    const root = await testRoot();
    root.setSession(AuthLoggedOut.withoutNotice);
    renderInRoot(root.store, <HomeAppBar title="Good morning, Ayesha" />);
    expect(screen.getByText('Good morning, Ayesha')).toBeTruthy();
    expect(screen.queryByLabelText('Sandbox')).toBeNull();
  });
});

describe('PVBottomNav', () => {
  it('marks the current tab, reports taps by index and adds only when allowed', () => {
    const taps: number[] = [];
    const onAdd = jest.fn();
    const view = render(<PVBottomNav currentIndex={2} onTap={(i) => taps.push(i)} onAdd={onAdd} canAdd />);
    expect(screen.getByRole('tab', { name: 'Reports' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    for (const name of ['Home', 'Invoices', 'Reports', 'More']) fireEvent.press(screen.getByRole('tab', { name }));
    expect(taps).toEqual([0, 1, 2, 3]);
    fireEvent.press(screen.getByRole('button', { name: 'New invoice' }));
    expect(onAdd).toHaveBeenCalledTimes(1);

    view.rerender(<PVBottomNav currentIndex={0} onTap={() => undefined} onAdd={onAdd} canAdd={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'New invoice' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
