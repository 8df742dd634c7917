import { act, screen } from '@testing-library/react-native';

import { AuthLocked, AuthLoggedOut, AuthSession, type AuthState } from '../core/auth/auth_state';
import { FakeFiles } from '../core/platform/fake_files';
import { override } from '../core/provider_kit';
import { shareFile } from '../features/shared/share_file';
import { showToast } from '../features/shared/toast';
import { SESSION_ENDED } from '../core/auth/session_controller';
import { AppNavigator } from './app_navigator';
import { preloadEveryPage, renderInRoot, testProfile, testRoot } from './app_test_kit';
import { filesProvider, tempFilesProvider } from './file_providers';
import { sessionProvider } from './providers';

preloadEveryPage();

const me = testProfile();
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

async function signedIn() {
  const files = new FakeFiles();
  const root = await testRoot({ extra: [override(filesProvider, files)] });
  root.auth.answers.push(false, false, false);
  root.setSession(new AuthSession(me));
  renderInRoot(root.store, <AppNavigator initialPath="/reports" />);
  await act(async () => undefined);
  return { ...root, files };
}

function toastWithAction() {
  act(() => showToast('Invoice INV-IT-0001 approved', { action: 'View', onAction: () => undefined }));
  expect(screen.getByText('Invoice INV-IT-0001 approved')).toBeOnTheScreen();
}

describe('what a session leaves behind', () => {
  it.each<[string, AuthState]>([
    ['a sign-out', AuthLoggedOut.withoutNotice],
    ['a session the service refused', new AuthLoggedOut(SESSION_ENDED)],
  ])('goes at %s: the temporary PDFs are removed and the toast closes', async (_name, ended) => {
    const { store, files, setSession } = await signedIn();
    await act(async () => {
      await shareFile(store, { name: 'Invoice-INV-IT-0001.pdf', bytes: PDF, mimeType: 'application/pdf', subject: 'x' });
      await store.get(tempFilesProvider).write('Invoice-INV-IT-0002.pdf', PDF);
    });
    expect([...files.written.keys()]).toStrictEqual(['Invoice-INV-IT-0001.pdf', 'Invoice-INV-IT-0002.pdf']);
    toastWithAction();

    await act(async () => setSession(ended));
    expect(screen.queryByText('Invoice INV-IT-0001 approved')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    expect([...files.written.keys()]).toStrictEqual([]);
  });

  // A run that ended without its sign-out (the app killed, the phone restarted) leaves its files.
  it.each<[string, boolean]>([
    ['before the pages show', true],
    ['while the pages show', false],
  ])('goes at a boot that resumes no session, ended %s', async (_name, bootFirst) => {
    const files = new FakeFiles();
    await files.writeTemp('Invoice-INV-IT-0004.pdf', PDF);
    const { store } = await testRoot({ extra: [override(filesProvider, files)] });
    const boot = () => store.get(sessionProvider).boot();
    if (bootFirst) await act(boot);
    renderInRoot(store, <AppNavigator initialPath="/login" />);
    await act(async () => undefined);
    if (!bootFirst) await act(boot);
    expect(store.get(store.get(sessionProvider).stateAtom)).toBeInstanceOf(AuthLoggedOut);
    expect([...files.written.keys()]).toStrictEqual([]);
  });

  it('the lock closes the toast and keeps the files of the session', async () => {
    const { store, files, setSession } = await signedIn();
    await act(async () => {
      await store.get(tempFilesProvider).write('Invoice-INV-IT-0003.pdf', PDF);
    });
    toastWithAction();
    await act(async () => setSession(new AuthLocked(me)));
    expect(screen.queryByText('Invoice INV-IT-0001 approved')).toBeNull();
    expect([...files.written.keys()]).toStrictEqual(['Invoice-INV-IT-0003.pdf']);
  });
});
