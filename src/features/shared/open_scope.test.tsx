import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OpenScope, useOpener } from './open_scope';
import { SheetHost, showPVSheet } from './sheet_host';

function Opener({ label, opens }: { readonly label: string; readonly opens: () => unknown }) {
  const open = useOpener();
  return (
    <Pressable accessibilityRole="button" onPress={() => open(opens)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A sheet titled `title` whose body can open a sheet of its own. */
const sheet = (title: string): Promise<unknown> =>
  showPVSheet(
    (s) => (
      <View>
        <Opener label={`Pick in ${title}`} opens={() => sheet(`${title} picker`)} />
        <Pressable accessibilityRole="button" onPress={() => s.close()}>
          <Text>Done</Text>
        </Pressable>
      </View>
    ),
    { title },
  );

function page() {
  render(
    <SafeAreaProvider>
      <OpenScope>
        <Opener label="Add payment" opens={() => sheet('Payment')} />
        <Opener label="Export" opens={() => sheet('Export')} />
      </OpenScope>
      <SheetHost />
    </SafeAreaProvider>,
  );
}

const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const titles = () => screen.queryAllByRole('header').map((h) => h.props.children as string);

describe('the opener of a page', () => {
  it('opens one sheet for a double tap, and none from the page while it is open', async () => {
    page();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add payment' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add payment' }));
      fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    });
    expect(titles()).toEqual(['Payment']);
  });

  it('lets a sheet open its own sheet, and the page open again once its sheet has closed', async () => {
    page();
    await tap('Add payment');
    await tap('Pick in Payment');
    await tap('Pick in Payment');
    expect(titles()).toEqual(['Payment', 'Payment picker']);

    await act(async () => fireEvent.press(within(screen.getAllByTestId('pv-sheet')[1]).getByRole('button', { name: 'Done' })));
    await act(async () => fireEvent.press(within(screen.getAllByTestId('pv-sheet')[0]).getByRole('button', { name: 'Done' })));
    expect(titles()).toEqual([]);
    await tap('Export');
    expect(titles()).toEqual(['Export']);
  });
});
