import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { RegisteredDevice } from '../../data/models/auth';
import { renderScreen, screenRig, type ScreenRig } from '../auth/screen_test_kit';
import { lastSeenText } from './device_row';
import { DevicesScreen } from './devices_screen';

jest.mock('../../app/navigation', () => ({ push: jest.fn(), back: jest.fn(), go: jest.fn(), nextPageShown: () => Promise.resolve() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

const THIS_PHONE: JsonObject = {
  id: 1,
  name: 'Galaxy A54',
  platform: 'android',
  app_version: '1.4.0 (12)',
  last_seen_at: '2025-06-01T05:30:00Z',
  last_ip: '39.45.1.2',
  is_current: true,
};
const PIXEL: JsonObject = {
  id: 42,
  name: 'Pixel 7',
  platform: 'android',
  app_version: '1.3.0 (9)',
  last_seen_at: '2025-05-20T14:05:00Z',
  is_current: false,
};
const IPHONE: JsonObject = { id: 43, name: 'iPhone 15', platform: 'ios', app_version: '1.4.0 (12)', is_current: false };

async function openDevices(answers: FakeReply[]) {
  const rig = await screenRig();
  await rig.signIn();
  const queue = [...answers];
  rig.answer('GET auth/devices/', () => queue.shift() ?? reply(200, { results: [] }));
  renderScreen(rig, <DevicesScreen />);
  await flush();
  return rig;
}

const devices = (...list: JsonObject[]) => reply(200, { results: list });

async function confirmRevoke(rig: ScreenRig, name: string, answer: FakeReply, confirmLabel: 'Revoke' | 'Cancel') {
  rig.answer('DELETE auth/devices/42/', answer);
  fireEvent.press(screen.getByRole('button', { name: `Revoke ${name}` }));
  await flush();
  const sheet = within(screen.getByTestId('pv-sheet'));
  expect(sheet.getByText(`Revoke ${name}?`)).toBeOnTheScreen();
  expect(sheet.getByText('Its session ends immediately; it will need to sign in again.')).toBeOnTheScreen();
  fireEvent.press(sheet.getByRole('button', { name: confirmLabel }));
  await flush();
}

describe('DevicesScreen', () => {
  it('lists the devices in the service order, this one marked and without "Revoke"', async () => {
    await openDevices([devices(PIXEL, THIS_PHONE, IPHONE)]);
    expect(screen.getAllByText(/Pixel 7|Galaxy A54|iPhone 15/).map((t) => t.props.children)).toEqual(['Pixel 7', 'Galaxy A54', 'iPhone 15']);
    expect(screen.getByText('This device')).toBeOnTheScreen();
    expect(screen.getByText('android · v1.4.0 (12)')).toBeOnTheScreen();
    expect(screen.getByText('Last seen 1 Jun 2025, 10:30 am · 39.45.1.2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Revoke Galaxy A54' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Revoke Pixel 7' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Revoke iPhone 15' })).toBeOnTheScreen();
    expect(screen.queryByText('Only this device')).toBeNull();
    expect(within(screen.getByTestId('device-1')).getByTestId('icon-tile-primary')).toBeOnTheScreen();
    expect(within(screen.getByTestId('device-42')).getByTestId('icon-tile-neutral')).toBeOnTheScreen();
  });

  it.each([
    ['only this device', [THIS_PHONE]],
    ['no device at all', []],
  ])('says "Only this device" with %s', async (_name, list) => {
    await openDevices([devices(...list)]);
    expect(screen.getByText('Only this device')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Revoke/ })).toBeNull();
  });

  it.each<[string, JsonObject, string]>([
    ['no time and no address', {}, 'Last seen '],
    ['an address only', { last_ip: '10.0.0.9' }, 'Last seen  · 10.0.0.9'],
    ['a time only', { last_seen_at: '2025-05-20T14:05:00Z' }, 'Last seen 20 May 2025, 7:05 pm'],
  ])('writes the last-seen line for %s', (_name, patch, text) => {
    expect(lastSeenText(RegisteredDevice.fromJson({ id: 5, ...patch }))).toBe(text);
  });

  it('revokes a device once confirmed, then lists the devices again', async () => {
    const rig = await openDevices([devices(THIS_PHONE, PIXEL), devices(THIS_PHONE)]);
    await confirmRevoke(rig, 'Pixel 7', reply(204), 'Revoke');
    expect(rig.to('DELETE auth/devices/42/')).toHaveLength(1);
    expect(screen.getByText('Pixel 7 signed out')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Revoke Pixel 7' })).toBeNull();
    expect(screen.getByText('Only this device')).toBeOnTheScreen();
    expect(rig.to('GET auth/devices/')).toHaveLength(2);
  });

  it('changes nothing when the revoke is cancelled', async () => {
    const rig = await openDevices([devices(THIS_PHONE, PIXEL)]);
    await confirmRevoke(rig, 'Pixel 7', reply(204), 'Cancel');
    expect(rig.to('DELETE auth/devices/42/')).toHaveLength(0);
    expect(rig.to('GET auth/devices/')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Revoke Pixel 7' })).toBeOnTheScreen();
  });

  it('shows a failed revoke as an error toast and keeps the list', async () => {
    const rig = await openDevices([devices(THIS_PHONE, PIXEL)]);
    await confirmRevoke(rig, 'Pixel 7', errorReply(404, 'not_found', 'Device not found.'), 'Revoke');
    expect(screen.getByText('Device not found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Revoke Pixel 7' })).toBeOnTheScreen();
    expect(rig.to('GET auth/devices/')).toHaveLength(1);
  });

  it('shows a failed load with a retry that loads again', async () => {
    const rig = await openDevices([errorReply(503, 'service_unavailable', 'Try later.'), devices(THIS_PHONE, PIXEL)]);
    expect(screen.getByText("Couldn't load devices")).toBeOnTheScreen();
    expect(screen.getByText('503 · Try later.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Pixel 7')).toBeOnTheScreen();
    expect(rig.to('GET auth/devices/')).toHaveLength(2);
  });

  it('loads again on a pull, keeping the list on screen meanwhile', async () => {
    const rig = await openDevices([devices(THIS_PHONE), devices(THIS_PHONE, IPHONE)]);
    const pull = screen.getByTestId('devices-list').props.refreshControl.props.onRefresh as () => void;
    act(() => pull());
    expect(screen.getByText('Galaxy A54')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('iPhone 15')).toBeOnTheScreen();
    expect(rig.to('GET auth/devices/')).toHaveLength(2);
  });

  it('reads the list anew each time the page opens', async () => {
    const rig = await openDevices([devices(THIS_PHONE), devices(THIS_PHONE, PIXEL)]);
    screen.unmount();
    renderScreen(rig, <DevicesScreen />);
    await flush();
    expect(screen.getByText('Pixel 7')).toBeOnTheScreen();
    expect(rig.to('GET auth/devices/')).toHaveLength(2);
  });
});
