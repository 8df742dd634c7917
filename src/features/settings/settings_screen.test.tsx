import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appLockProvider } from '../../app/providers';
import { push } from '../../app/navigation';
import { errorReply, reply } from '../../core/api/fake_http';
import { AuthLoggedOut, AuthSession } from '../../core/auth/auth_state';
import { LOCK_ENABLED_KEY } from '../../core/security/app_lock';
import type { JsonObject } from '../../core/api/json';
import { APP_VERSION, DEVICE_ID, meJson, renderScreen, screenRig, type ScreenRigOptions } from '../auth/screen_test_kit';
import { SettingsScreen } from './settings_screen';

jest.mock('../../core/env', () => {
  const actual = jest.requireActual<typeof import('../../core/env')>('../../core/env');
  const Env = actual.readBuildSettings({
    EXPO_PUBLIC_API_HOST: 'app.example.pk',
    EXPO_PUBLIC_APPLICATION_ID: 'pk.parvela.app',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'help@parvela.pk',
    EXPO_PUBLIC_SUPPORT_PHONE: '+923001234567',
    EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: '0300 123 4567',
    EXPO_PUBLIC_MAKER_URL: 'https://www.maker.example.pk/',
    EXPO_PUBLIC_MAKER_NAME: 'maker.example.pk',
  });
  return { ...actual, Env, Support: actual.supportLinks(Env) };
});

jest.mock('../../app/navigation', () => ({ push: jest.fn(), back: jest.fn(), go: jest.fn(), nextPageShown: () => Promise.resolve() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

const VERSION = `${APP_VERSION.version} (${APP_VERSION.buildNumber})`;
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openSettings(me: JsonObject = meJson(), options: ScreenRigOptions = {}) {
  const rig = await screenRig(options);
  await rig.signIn(me);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  opened.mockClear();
  const view = renderScreen(rig, <SettingsScreen />);
  await flush();
  return { rig, view, opened };
}

const value = (label: string) => screen.getByText(label).parent?.parent;

describe('SettingsScreen profile and company', () => {
  it.each<[string, JsonObject, JsonObject, string, string]>([
    ['a full name and a custom role', { full_name: 'Amna Khan' }, { role: 'admin', custom_role: 'Accounts' }, 'Amna Khan', 'Noor Traders · Accounts'],
    ['no full name and no custom role', { full_name: '' }, { role: 'member' }, 'amna', 'Noor Traders · member'],
  ])('shows %s', async (_name, user, membership, name, line) => {
    await openSettings(meJson({ user: { id: 7, username: 'amna', email: 'amna@noor.pk', ...user }, membership }));
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('amna@noor.pk')).toBeOnTheScreen();
  });

  it('shows the rows of a company that files with FBR only', async () => {
    await openSettings();
    for (const [label, text] of [
      ['Business name', 'Noor Traders (Pvt) Ltd'],
      ['NTN / CNIC', '1234567-8'],
      ['Province', 'Punjab'],
      ['Address', '12 Mall Road, Lahore'],
    ]) {
      expect(value(label)).toHaveTextContent(new RegExp(`${label}.*${text.replace(/[()]/g, '\\$&')}`));
    }
    expect(screen.getByText('FBR mode')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sandbox')).toBeOnTheScreen();
    expect(screen.queryByText('PRA mode')).toBeNull();
    expect(screen.queryByText('PRA POS')).toBeNull();
    expect(screen.queryByText('Next invoice #')).toBeNull();
  });

  it('lists the points of sale and the next invoice number when the company has them', async () => {
    await openSettings(
      meJson({
        tax_authorities: ['fbr', 'pra'],
        features: { fbr_mode: 'sandbox', pra_mode: 'production' },
        pra_pos: [
          { id: 1, display_name: 'Main', pos_id: 'POS-1' },
          { id: 2, display_name: 'Branch', pos_id: 'POS-2' },
        ],
        invoice_numbering: { next_invoice_number: 'INV-NT-0012' },
      }),
    );
    expect(screen.getByText('PRA mode')).toBeOnTheScreen();
    expect(screen.getByLabelText('Production')).toBeOnTheScreen();
    expect(screen.getByText('Main (POS-1), Branch (POS-2)')).toBeOnTheScreen();
    expect(screen.getByText('INV-NT-0012')).toBeOnTheScreen();
  });

  it('is an empty page without a profile', async () => {
    const rig = await screenRig();
    renderScreen(rig, <SettingsScreen />);
    await flush();
    expect(screen.getByText('More')).toBeOnTheScreen();
    expect(screen.queryByText('Security'.toUpperCase())).toBeNull();
  });
});

describe('SettingsScreen security', () => {
  it('shows the stored app-lock switch and stores a new value', async () => {
    const { rig } = await openSettings();
    const lock = screen.getByLabelText('App lock');
    expect(lock).toHaveProp('value', true);
    fireEvent(lock, 'valueChange', false);
    await flush();
    expect(rig.kv.values.get(LOCK_ENABLED_KEY)).toBe('0');
    expect(screen.getByLabelText('App lock')).toHaveProp('value', false);
  });

  it('keeps the stored value and shows the error when the write fails', async () => {
    const { rig } = await openSettings();
    rig.kv.failWrites = true;
    fireEvent(screen.getByLabelText('App lock'), 'valueChange', false);
    await flush();
    expect(screen.getByText('The app lock could not be changed: secure storage is full')).toBeOnTheScreen();
    expect(screen.getByLabelText('App lock')).toHaveProp('value', true);
    expect(rig.kv.values.get(LOCK_ENABLED_KEY)).toBe('1');
  });

  it('follows a switch set elsewhere: the offer while the page is open, and a sign-in before it opens again', async () => {
    const { rig, view } = await openSettings();
    const lock = rig.store.get(appLockProvider);
    expect(screen.getByLabelText('App lock')).toHaveProp('value', true);

    await act(async () => lock.setEnabled(false));
    await flush();
    expect(screen.getByLabelText('App lock')).toHaveProp('value', false);

    view.unmount();
    await lock.setEnabled(true);
    renderScreen(rig, <SettingsScreen />);
    await flush();
    expect(screen.getByLabelText('App lock')).toHaveProp('value', true);
  });

  it.each([
    ['Change password', '/settings/change-password'],
    ['Devices', '/settings/devices'],
    ['Check for update', '/settings/update'],
  ])('"%s" opens %s', async (title, path) => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(push).toHaveBeenCalledWith(path);
  });

  it.each([
    ['Sign out', 'Sign out', 'POST auth/logout/'],
    ['Sign out of all devices', 'Sign out all', 'POST auth/logout-all/'],
  ])('"%s" signs out only once confirmed', async (row, confirmLabel, route) => {
    const { rig } = await openSettings();
    rig.answer('POST auth/logout-all/', reply(200, {}));
    fireEvent.press(screen.getByRole('button', { name: row }));
    await flush();
    fireEvent.press(within(screen.getByTestId('pv-sheet')).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(rig.session.state).toBeInstanceOf(AuthSession);
    expect(rig.to(route)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: row }));
    await flush();
    fireEvent.press(within(screen.getByTestId('pv-sheet')).getByRole('button', { name: confirmLabel }));
    await flush();
    expect(rig.session.state).toBeInstanceOf(AuthLoggedOut);
    expect(rig.to(route)).toHaveLength(1);
  });

  it('signs this device out without a message when signing out everywhere fails', async () => {
    const { rig } = await openSettings();
    rig.answer('POST auth/logout-all/', errorReply(503, 'service_unavailable', 'Try later.'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of all devices' }));
    await flush();
    fireEvent.press(within(screen.getByTestId('pv-sheet')).getByRole('button', { name: 'Sign out all' }));
    await flush();
    expect(rig.session.state).toBeInstanceOf(AuthLoggedOut);
    expect(screen.queryByText('Try later.')).toBeNull();
  });
});

describe('SettingsScreen support and app', () => {
  it('reads "…" for the version until it is known', async () => {
    const rig = await screenRig();
    await rig.signIn();
    renderScreen(rig, <SettingsScreen />);
    expect(screen.getByText('Version \u2026')).toBeOnTheScreen();
    expect(screen.getByText('Installed \u2026')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText(`Version ${VERSION}`)).toBeOnTheScreen();
    expect(screen.getByText(`Installed ${VERSION}`)).toBeOnTheScreen();
  });

  it.each([
    ['WhatsApp', '+923001234567', 'WhatsApp copied'],
    ['Call us', '+923001234567', 'Call us copied'],
    ['Email', 'help@parvela.pk', 'Email copied'],
    ['Website', 'https://www.maker.example.pk/', 'Website copied'],
    ['Parvela', `Parvela ${VERSION}\npk.parvela.app\nAPI: https://app.example.pk/api/v1/\nDevice: ${DEVICE_ID}`, 'Diagnostics copied — paste them in your support message'],
  ])('copies the %s row', async (label, copied, toast) => {
    const { rig } = await openSettings();
    const button = screen.getByRole('button', { name: `${label === 'Parvela' ? 'Copy diagnostics' : 'Copy'}, ${label}` });
    fireEvent.press(button);
    await flush();
    expect(rig.clipboard.text).toBe(copied);
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  it('shows the short name of the website and the display form of the number', async () => {
    await openSettings();
    expect(screen.getByText('maker.example.pk')).toBeOnTheScreen();
    expect(screen.getAllByText('0300 123 4567')).toHaveLength(2);
  });

  it.each([
    ['WhatsApp, 0300 123 4567', `https://wa.me/923001234567?text=Parvela+support+%E2%80%94+Noor+Traders+%28amna%40noor.pk%29%2C+app+1.4.0+%2812%29`],
    ['Call us, 0300 123 4567', 'tel:+923001234567'],
    [
      'Email, help@parvela.pk',
      'mailto:help@parvela.pk?subject=Parvela+support+%E2%80%94+Noor+Traders&body=%0A%0A---%0AUser%3A+amna%40noor.pk%0ACompany%3A+Noor+Traders+%28%233%29%0AApp%3A+1.4.0+%2812%29%0ADevice%3A+' +
        DEVICE_ID,
    ],
    ['Website, maker.example.pk', 'https://www.maker.example.pk/'],
    ['Manage on web', 'https://app.example.pk/'],
    ['Privacy policy', 'https://app.example.pk/privacy/'],
  ])('"%s" opens %s', async (name, address) => {
    const { opened } = await openSettings();
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(opened).toHaveBeenCalledWith(address);
  });

  it.each([
    ['the service answers', reply(200, meJson({ membership: { role: 'admin', custom_role: 'Owner' } })), 'Noor Traders · Owner'],
    ['the service fails', errorReply(503, 'service_unavailable', 'Try later.'), 'Noor Traders · admin'],
  ])('says the permissions were refreshed when %s', async (_name, answer, line) => {
    const { rig } = await openSettings();
    rig.answer('GET auth/me/', answer);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh permissions' }));
    await flush();
    expect(rig.to('GET auth/me/')).toHaveLength(1);
    expect(screen.getByText('Permissions refreshed')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
