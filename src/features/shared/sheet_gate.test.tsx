import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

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

  it('opens a sheet of the focused page over the whole window, outside the page', () => {
    render(<Pages shown="a" />);
    void open(() => showPVSheet(() => <Text>Body</Text>));
    expect(within(screen.getByTestId('sheet-page-a')).queryByText('Body')).toBeNull();
    const windows = screen.UNSAFE_queryAllByType(Modal);
    expect(windows).toHaveLength(1);
    expect(within(windows[0]).getByText('Body')).toBeOnTheScreen();
  });

  it('closes the sheets of a page, with none, when the page goes, and shows a page\'s sheets while it is shown', async () => {
    const view = render(<Pages shown="a" />);
    const onA = open(() => showPVSheet<number>(() => <Text>Over A</Text>));
    view.rerender(<Pages shown="b" />);
    expect(screen.queryByText('Over A')).toBeNull();
    let closedB = false;
    void open(() => showPVSheet<number>(() => <Text>Over B</Text>)).then(() => (closedB = true));
    view.rerender(<Pages shown="none" />);
    await expect(onA).resolves.toBeUndefined();
    expect(screen.queryByText('Over A')).toBeNull();
    expect(screen.queryByText('Over B')).toBeNull();
    view.rerender(<Pages shown="b" />);
    expect(screen.getByText('Over B')).toBeOnTheScreen();
    expect(closedB).toBe(false);
  });

  it('closes the top sheet on the back action, also one that ignores the barrier', async () => {
    render(<Pages shown="a" />);
    const under = open(() => showPVSheet<number>(() => <Text>Under</Text>));
    const progress = open(() => runProgressSheet('Submitting to PRA', [], () => new Promise<string>(() => undefined), () => ({ ok: true, title: 'Done' })));
    act(() => fireEvent(screen.getAllByTestId('pv-sheet').at(-1)!, 'requestClose'));
    await expect(progress).resolves.toBeUndefined();
    expect(screen.queryByText('Submitting to PRA')).toBeNull();
    expect(screen.getByText('Under')).toBeOnTheScreen();
    void under;
  });

  it('lets the barrier of a page sheet close it', async () => {
    render(<Pages shown="b" />);
    const answer = open(() => showPVSheet<number>(() => <Text>Body</Text>));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
