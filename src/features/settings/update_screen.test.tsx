import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred } from '../../core/api/fake_http';
import { AppRelease } from '../../core/update/app_release';
import { UpdateAvailable, UpdateUnknown, UpdateUpToDate, type UpdateCheck } from '../../core/update/update_check';
import { renderScreen, screenRig, type ScreenRig } from '../auth/screen_test_kit';
import { availableMessage } from './update_card_model';
import { UpdateScreen } from './update_screen';

jest.mock('../../core/env', () => {
  const actual = jest.requireActual<typeof import('../../core/env')>('../../core/env');
  const Env = actual.readBuildSettings({ EXPO_PUBLIC_API_HOST: 'app.example.pk' });
  return { ...actual, Env, Support: actual.supportLinks(Env) };
});

jest.mock('../../app/navigation', () => ({ push: jest.fn(), back: jest.fn(), go: jest.fn(), nextPageShown: () => Promise.resolve() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const CURRENT = '1.4.0 (12)';
const DOWNLOAD = 'https://app.example.pk/app/download/';
const ANDROID_DOWNLOAD = 'https://app.example.pk/app/download/android/';
const INSTALL_NOTE = '\n\nThe download starts in your browser; open the file when it finishes to install. Android asks for permission the first time.';

function release(patch: Partial<ConstructorParameters<typeof AppRelease>[0]> = {}): AppRelease {
  return new AppRelease({
    version: '1.5.0',
    buildNumber: 14,
    downloadUrl: 'https://app.example.pk/files/parvela-1.5.0.apk',
    pageLink: 'https://app.example.pk/app/download/1.5.0/',
    changeNotes: '',
    fileSize: 0,
    ...patch,
  });
}

async function openUpdate(...results: (UpdateCheck | Error)[]) {
  const rig = await screenRig();
  await rig.signIn();
  for (const r of results) rig.updates.results.push(() => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r)));
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  opened.mockClear();
  renderScreen(rig, <UpdateScreen />);
  await flush();
  return { rig, opened };
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

describe('UpdateScreen', () => {
  it('says so when the installed build is the latest', async () => {
    await openUpdate(new UpdateUpToDate(CURRENT));
    expect(screen.getByText('You are up to date')).toBeOnTheScreen();
    expect(screen.getByText(`Parvela ${CURRENT} is the latest published build.`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Download update|Download latest build/ })).toBeNull();
  });

  it('offers a newer release with its size, notes and both addresses', async () => {
    const { opened } = await openUpdate(
      new UpdateAvailable(CURRENT, release({ fileSize: 12_582_912, changeNotes: '  Faster sync\n' })),
    );
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText(`Installed ${CURRENT} · latest 1.5.0 (14) · 12.0 MB.\n\nFaster sync${INSTALL_NOTE}`)).toBeOnTheScreen();
    await press('Download update · 12.0 MB');
    await press('Open download page instead');
    expect(opened.mock.calls).toEqual([['https://app.example.pk/files/parvela-1.5.0.apk'], ['https://app.example.pk/app/download/1.5.0/']]);
  });

  it.each<[string, Partial<ConstructorParameters<typeof AppRelease>[0]>, string, string]>([
    ['without a size or notes', { changeNotes: ' \n \n' }, 'Download update', `Installed ${CURRENT} · latest 1.5.0 (14).${INSTALL_NOTE}`],
    ['without its own addresses', { downloadUrl: '', pageLink: '' }, 'Download update', `Installed ${CURRENT} · latest 1.5.0 (14).${INSTALL_NOTE}`],
  ])('offers a release %s', async (_name, patch, label, message) => {
    const r = release(patch);
    const { opened } = await openUpdate(new UpdateAvailable(CURRENT, r));
    expect(screen.getByText(message)).toBeOnTheScreen();
    await press(label);
    await press('Open download page instead');
    expect(opened.mock.calls).toEqual([[r.downloadUrl === '' ? ANDROID_DOWNLOAD : r.downloadUrl], [r.pageLink === '' ? DOWNLOAD : r.pageLink]]);
  });

  it('refuses a download address off the service host', async () => {
    const { opened } = await openUpdate(new UpdateAvailable(CURRENT, release({ downloadUrl: 'https://evil.example.com/parvela.apk' })));
    await press('Download update');
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText('Could not open https://evil.example.com/parvela.apk')).toBeOnTheScreen();
  });

  it('still offers the download when the release is not known', async () => {
    const { opened } = await openUpdate(new UpdateUnknown(CURRENT, 'Could not reach the update service.'));
    expect(screen.getByText('Latest build')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Could not reach the update service.\n\nInstalled ${CURRENT}. Downloading gives you the current build — if it is the same version, Android will say the app is already installed.`,
      ),
    ).toBeOnTheScreen();
    await press('Download latest build');
    await press('Open download page instead');
    expect(opened.mock.calls).toEqual([[ANDROID_DOWNLOAD], [DOWNLOAD]]);
  });

  it('shows a failed check with a way to try again', async () => {
    const { rig } = await openUpdate(new Error('package information unavailable'), new UpdateUpToDate(CURRENT));
    expect(screen.getByText('Could not check')).toBeOnTheScreen();
    expect(screen.getByText('package information unavailable')).toBeOnTheScreen();
    await press('Try again');
    expect(screen.getByText('You are up to date')).toBeOnTheScreen();
    expect(rig.updates.checks).toBe(2);
  });

  it('shows the spinner while checking, and "Check again" starts over', async () => {
    const rig: ScreenRig = await screenRig();
    const first = deferred<UpdateCheck>();
    rig.updates.results.push(() => first.promise, () => Promise.resolve(new UpdateUpToDate(CURRENT)));
    renderScreen(rig, <UpdateScreen />);
    await flush();
    expect(screen.getByText('Checking for updates…')).toBeOnTheScreen();
    expect(screen.getByText('Asking the control panel for the latest Android build.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await press('Check again');
    expect(screen.getByText('You are up to date')).toBeOnTheScreen();
    await press('Check again');
    expect(rig.updates.checks).toBe(3);
    expect(screen.getByText('Checking for updates…')).toBeOnTheScreen();
    // The first check's late answer belongs to no current check.
    await act(async () => first.resolve(new UpdateAvailable(CURRENT, release())));
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('explains where the app comes from and links the download page', async () => {
    const { opened } = await openUpdate(new UpdateUpToDate(CURRENT));
    expect(screen.getByText('How updates work')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Parvela is installed from app.example.pk/app/download/, not from Play Store. Updating replaces this app in place — your sign-in, device registration and cached data stay as they are.',
      ),
    ).toBeOnTheScreen();
    await press('Download from the website');
    expect(opened).toHaveBeenCalledWith(DOWNLOAD);
  });

  it('writes the message of a release from its parts', () => {
    expect(availableMessage('1.0.0 (1)', release({ fileSize: 1_572_864, changeNotes: 'Fixes' }))).toBe(
      `Installed 1.0.0 (1) · latest 1.5.0 (14) · 1.5 MB.\n\nFixes${INSTALL_NOTE}`,
    );
  });
});
