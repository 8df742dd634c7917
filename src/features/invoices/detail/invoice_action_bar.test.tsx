import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InvoiceActions } from '../../../data/models/invoice';
import { SheetHost } from '../../shared/sheet_host';
import { InvoiceActionBar } from './invoice_action_bar';
import { ResolvedActions, type InvoiceAction, type InvoiceActionKey } from './invoice_action_catalogue';

const flags = (...keys: string[]) => InvoiceActions.fromJson(Object.fromEntries(keys.map((k) => [k, true])));

function drawBar(keys: string[], { busy = false, disabled = [] as InvoiceActionKey[] } = {}) {
  const tapped: InvoiceAction[] = [];
  render(
    <SafeAreaProvider>
      <InvoiceActionBar actions={ResolvedActions.from(flags(...keys))} onAction={(a) => tapped.push(a)} busy={busy} disabledKeys={new Set(disabled)} />
      <SheetHost />
    </SafeAreaProvider>,
  );
  return tapped;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('InvoiceActionBar', () => {
  it('is not drawn without any allowed action', () => {
    drawBar(['can_delete_payment']);
    expect(screen.queryByTestId('invoice-action-bar')).toBeNull();
  });

  it('reports a tapped button and a picked menu row to its owner', async () => {
    const tapped = drawBar(['can_approve', 'can_edit', 'can_download_pdf', 'can_copy', 'can_cancel']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Approve', 'Edit', 'PDF', 'More actions']);
    fireEvent.press(button('Edit'));
    await act(async () => fireEvent.press(button('More actions')));
    expect(['Share', 'Copy', 'Cancel invoice'].map((label) => screen.getByRole('button', { name: label }) !== null)).toEqual([true, true, true]);
    await act(async () => fireEvent.press(screen.getByText('Cancel invoice')));
    expect(tapped.map((a) => a.key)).toEqual(['edit', 'cancel']);
  });

  it('shows only the more button when every allowed action is destructive', async () => {
    drawBar(['can_cancel', 'can_delete']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['More actions']);
    await act(async () => fireEvent.press(button('More actions')));
    expect(screen.getByText('Cancel invoice').props.style).toEqual(expect.objectContaining({ color: '#DC2626' }));
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('disables every button while busy', () => {
    drawBar(['can_submit_fbr', 'can_add_payment', 'can_download_pdf', 'can_copy']);
    expect(['Submit to FBR', 'Add payment', 'PDF', 'More actions'].map(isDisabled)).toEqual([false, false, false, false]);
    screen.unmount();
    drawBar(['can_submit_fbr', 'can_add_payment', 'can_download_pdf', 'can_copy'], { busy: true });
    expect(['Submit to FBR', 'Add payment', 'PDF', 'More actions'].map(isDisabled)).toEqual([true, true, true, true]);
  });

  it('disables only the keys it is told', () => {
    const tapped = drawBar(['can_submit_pra', 'can_add_payment'], { disabled: ['submit_pra'] });
    expect([isDisabled('Submit to PRA'), isDisabled('Add payment')]).toEqual([true, false]);
    fireEvent.press(button('Submit to PRA'));
    expect(tapped).toEqual([]);
  });

  it('drops the labels that its measure says do not fit', () => {
    drawBar(['can_approve', 'can_edit', 'can_download_pdf', 'can_copy']);
    expect(within(button('PDF')).queryByText('PDF')).not.toBeNull();
    // The test window is 750 wide: 750 − 24 − 52 − 16 = 658 available.
    for (const [key, width] of [['approve', 180], ['edit', 180], ['pdf', 180]] as const) {
      fireEvent(screen.getByTestId(`label-probe-${key}`, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { width } } });
    }
    expect(['Approve', 'Edit', 'PDF'].map((name) => within(button(name)).queryByText(name) !== null)).toEqual([true, true, false]);
  });
});
