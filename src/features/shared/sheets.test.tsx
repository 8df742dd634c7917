import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { PVFilledButton } from './buttons';
import { confirm, confirmSheet, SheetHost, showActionsSheet, showPVSheet } from './sheets';
import { showToast, ToastHost } from './toast';

type Way = 'barrier' | 'back' | 'drag';

/** Closes the top sheet the way a person would, without choosing anything. */
function dismiss(way: Way): void {
  const sheets = screen.getAllByTestId('pv-sheet');
  const top = sheets[sheets.length - 1];
  if (way === 'back') fireEvent(top, 'requestClose');
  if (way === 'barrier') fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
  if (way === 'drag') {
    const handle = screen.getAllByTestId('pv-sheet-drag').at(-1)!;
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 520 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 520 } });
  }
}

function open<T>(start: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = start();
  });
  return pending;
}

const WAYS: readonly Way[] = ['barrier', 'back', 'drag'];

describe('showPVSheet', () => {
  it('gives the value the body closes it with', async () => {
    render(<SheetHost />);
    const picked = open(() =>
      showPVSheet<string>((sheet) => <PVFilledButton label="Pick cash" onPress={() => sheet.close('cash')} />, { title: 'Payment method' }),
    );
    expect(screen.getByRole('header', { name: 'Payment method' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pick cash' }));
    await expect(picked).resolves.toBe('cash');
    expect(screen.queryByText('Payment method')).toBeNull();
  });

  it.each(WAYS)('gives none when dismissed by %s', async (way) => {
    render(<SheetHost />);
    const picked = open(() => showPVSheet<string>(() => <Text>Body</Text>));
    act(() => dismiss(way));
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('stays open through a short drag', () => {
    render(<SheetHost />);
    open(() => showPVSheet(() => <Text>Body</Text>));
    const handle = screen.getByTestId('pv-sheet-drag');
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 440 } });
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it.each(['barrier', 'drag'] as const)('when not dismissible, ignores %s', async (way) => {
    render(<SheetHost />);
    const result = open(() =>
      showPVSheet<number>((sheet) => <PVFilledButton label="Done" onPress={() => sheet.close(1)} />, { isDismissible: false }),
    );
    act(() => dismiss(way));
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe(1);
  });

  it('when not dismissible, still closes with none on the back action', async () => {
    render(<SheetHost />);
    const result = open(() => showPVSheet<number>(() => <Text>Busy</Text>, { isDismissible: false }));
    act(() => dismiss('back'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Busy')).toBeNull();
  });

  it('gives none to every open sheet when the host goes, and at once without a host', async () => {
    const { unmount } = render(<SheetHost />);
    const first = open(() => showPVSheet(() => <Text>First</Text>));
    const second = open(() => showPVSheet(() => <Text>Second</Text>));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    unmount();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    await expect(showPVSheet(() => <Text>Nowhere</Text>)).resolves.toBeUndefined();
  });

  it('keeps the body above the on-screen keyboard, once', () => {
    render(<SheetHost />);
    open(() => showPVSheet(() => <Text>Amount</Text>));
    const root = screen.getByTestId('pv-sheet-root');
    const body = screen.getByTestId('pv-sheet-body');
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(body).toHaveStyle({ paddingBottom: 16 });

    act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300, screenY: 500 } }));
    expect(body).toHaveStyle({ paddingBottom: 316 });

    // A window that the platform already shrank for the keyboard is not padded again.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    expect(body).toHaveStyle({ paddingBottom: 16 });

    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(body).toHaveStyle({ paddingBottom: 16 });
  });
});

it('draws a toast over the open sheet, once, and back at the root when it closes', async () => {
  render(
    <>
      <ToastHost />
      <SheetHost />
    </>,
  );
  const picked = open(() => showPVSheet<number>((sheet) => <PVFilledButton label="Save" onPress={() => sheet.close(1)} />));
  act(() => showToast('Amount is required', { danger: true, action: 'OK' }));
  expect(screen.getAllByText('Amount is required')).toHaveLength(1);
  expect(within(screen.getByTestId('pv-sheet')).getByText('Amount is required')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await expect(picked).resolves.toBe(1);
  expect(screen.queryByTestId('pv-sheet')).toBeNull();
  expect(screen.getAllByText('Amount is required')).toHaveLength(1);
});

describe('confirmSheet and confirm', () => {
  const ask = () => confirmSheet({ message: 'This cannot be undone.', confirmLabel: 'Delete', icon: 0xeb41, title: 'Delete invoice?' });

  it('is true only for the confirm button', async () => {
    render(<SheetHost />);
    const yes = open(ask);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(yes).resolves.toBe(true);

    const no = open(ask);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(no).resolves.toBe(false);
  });

  it.each(WAYS)('is false, never none, when dismissed by %s', async (way) => {
    render(<SheetHost />);
    const answer = open(ask);
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    act(() => dismiss(way));
    await expect(answer).resolves.toBe(false);
  });

  it('is false when the host goes while it asks', async () => {
    const { unmount } = render(<SheetHost />);
    const answer = open(ask);
    unmount();
    await expect(answer).resolves.toBe(false);
  });

  it('is destructive by default: red tile and red button', () => {
    render(<SheetHost />);
    open(ask);
    expect(screen.getByTestId('icon-tile-danger')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ backgroundColor: '#E70D0D' });
  });

  it('confirm is not destructive by default: orange information tile and the brand button', () => {
    render(<SheetHost />);
    open(() => confirm({ confirmLabel: 'Sign out', message: 'You will need to sign in again.', title: 'Sign out?' }));
    expect(screen.getByTestId('icon-tile-primary')).toBeOnTheScreen();
    expect(screen.getByText(String.fromCodePoint(0xeac5), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toHaveStyle({ backgroundColor: '#F26522' });
  });

  it('confirm that is destructive shows the warning icon', () => {
    render(<SheetHost />);
    open(() => confirm({ confirmLabel: 'Revoke', message: 'The device is signed out.', title: 'Revoke device?', destructive: true }));
    expect(screen.getByTestId('icon-tile-danger')).toBeOnTheScreen();
    expect(screen.getByText(String.fromCodePoint(0xea06), { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the extra widget under the message', () => {
    render(<SheetHost />);
    open(() => confirmSheet({ message: 'Cancel it?', confirmLabel: 'Cancel invoice', icon: 0xea05, title: 'Cancel', extra: <Text>Reason</Text> }));
    expect(screen.getByText('Reason')).toBeOnTheScreen();
  });
});

describe('showActionsSheet', () => {
  it('closes before the action runs, so a confirmation opens from the page below', async () => {
    render(<SheetHost />);
    let answer: Promise<boolean> | undefined;
    const done = open(() =>
      showActionsSheet(
        [
          { label: 'Share link', icon: 0xeb21, onTap: jest.fn() },
          {
            label: 'Delete',
            icon: 0xeb41,
            destructive: true,
            subtitle: 'Only drafts can be deleted',
            onTap: () => {
              answer = confirm({ confirmLabel: 'Delete', message: 'Gone for good.', title: 'Delete invoice?', destructive: true });
            },
          },
        ],
        { title: 'Invoice' },
      ),
    );
    expect(screen.getByText('Only drafts can be deleted')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Delete/ }));
      await done;
    });

    expect(screen.queryByText('Share link')).toBeNull();
    expect(screen.getAllByTestId('pv-sheet')).toHaveLength(1);
    expect(screen.getByText('Gone for good.')).toBeOnTheScreen();
    act(() => dismiss('back'));
    await expect(answer).resolves.toBe(false);
  });

  it('runs nothing when dismissed', async () => {
    render(<SheetHost />);
    const onTap = jest.fn();
    const done = open(() => showActionsSheet([{ label: 'Export PDF', icon: 0xea05, onTap }]));
    act(() => dismiss('barrier'));
    await expect(done).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
  });
});
