import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Modal, Text } from 'react-native';

import { PVFilledButton } from './buttons';
import { runProgressSheet } from './progress_sheet';
import { setSheetsOpen } from './sheet_registry';
import { confirm, PageSheetHost, SheetHost, showActionsSheet, showPVSheet } from './sheets';

function open<T>(start: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = start();
  });
  return pending;
}

afterEach(() => setSheetsOpen(true));

describe('closing the gate', () => {
  const onTap = jest.fn();
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a sheet', () => showPVSheet<number>((sheet) => <PVFilledButton label="Pick" onPress={() => sheet.close(1)} />), undefined],
    ['a confirmation', () => confirm({ confirmLabel: 'Pick', message: 'Sure?', title: 'Sign out?' }), false],
    ['an actions sheet', () => showActionsSheet([{ label: 'Pick', icon: 0xea05, onTap }]), undefined],
    ['a progress sheet', () => runProgressSheet('Submitting to FBR', ['Waiting'], () => new Promise<string>(() => undefined), () => ({ ok: true, title: 'Done' })), undefined],
  ])('closes %s with its dismissal value, and refuses new ones until it opens', async (_name, show, dismissed) => {
    render(<SheetHost />);
    const answer = open(show);
    expect(screen.getByTestId('pv-sheet')).toBeOnTheScreen();

    act(() => setSheetsOpen(false));
    await expect(answer).resolves.toBe(dismissed);
    expect(screen.queryByTestId('pv-sheet')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();

    await expect(open(show)).resolves.toBe(dismissed);
    expect(screen.queryByTestId('pv-sheet')).toBeNull();

    act(() => setSheetsOpen(true));
    void open(show);
    expect(screen.getByTestId('pv-sheet')).toBeOnTheScreen();
  });
});

describe('page hosts', () => {
  function Pages({ shown }: { readonly shown: 'a' | 'b' | 'none' }) {
    return (
      <>
        {shown !== 'none' ? (
          <PageSheetHost hostKey="a" focused={shown === 'a'}>
            <Text>Page A</Text>
          </PageSheetHost>
        ) : null}
        <PageSheetHost hostKey="b" focused={shown === 'b'}>
          <Text>Page B</Text>
        </PageSheetHost>
        <SheetHost />
      </>
    );
  }

  it('opens a sheet over the focused page, not over the whole app', () => {
    render(<Pages shown="a" />);
    void open(() => showPVSheet(() => <Text>Body</Text>));
    expect(within(screen.getByTestId('sheet-page-a')).getByText('Body')).toBeOnTheScreen();
    expect(screen.getAllByTestId('pv-sheet')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('closes the sheets of a page, with none, when the page goes', async () => {
    const view = render(<Pages shown="a" />);
    const onA = open(() => showPVSheet<number>(() => <Text>Over A</Text>));
    view.rerender(<Pages shown="b" />);
    const onB = open(() => showPVSheet<number>(() => <Text>Over B</Text>));
    view.rerender(<Pages shown="none" />);
    await expect(onA).resolves.toBeUndefined();
    expect(screen.queryByText('Over A')).toBeNull();
    expect(screen.getByText('Over B')).toBeOnTheScreen();
    void onB;
  });

  it('closes the top sheet of the focused page on the back action, also one that ignores the barrier', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      render(<Pages shown="a" />);
      const progress = open(() => runProgressSheet('Submitting to PRA', [], () => new Promise<string>(() => undefined), () => ({ ok: true, title: 'Done' })));
      expect(handlers).toHaveLength(1);
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers.at(-1)!();
      });
      expect(handled).toBe(true);
      await expect(progress).resolves.toBeUndefined();
      expect(screen.queryByTestId('pv-sheet')).toBeNull();
      expect(handlers).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });

  it('lets the barrier of a page sheet close it', async () => {
    render(<Pages shown="b" />);
    const answer = open(() => showPVSheet<number>(() => <Text>Body</Text>));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
