import { useState } from 'react';
import { Text, View } from 'react-native';

import { invoiceRepositoryProvider } from '../../../app/providers';
import { useProviderStore } from '../../../app/provider_hooks';
import { PVColors, PVText } from '../../../app/pv_tokens';
import { Fmt } from '../../../core/utils/formatters';
import type { Invoice } from '../../../data/models/invoice';
import { PVFilledButton, PVTextButton } from '../../shared/buttons';
import { DateField, pickDay } from '../../shared/date_field';
import { useDatePicker } from '../../shared/date_picker_provider';
import { showPVSheet } from '../../shared/sheets';
import { ButtonSpinner } from '../../shared/spinners';
import { PVTextField } from '../../shared/text_field';
import { showToast } from '../../shared/toast';
import { useIsMounted } from '../../shared/use_mounted';
import { idempotencyKeysProvider } from '../providers/idempotency_keys';
import { useSheetSubmit } from './use_sheet_submit';
import { isWhtPaid, startingWhtFields, whtPaidWrite } from './wht_paid_form';

const UNMARK_LABEL = PVText.style(13, { weight: 500, color: PVColors.redText });

/** Marks the invoice's withholding tax paid, updates the mark or takes it back; the updated invoice, or none. */
function show(invoice: Invoice): Promise<Invoice | undefined> {
  return showPVSheet<Invoice>((sheet) => <WhtPaidSheet invoice={invoice} onDone={(updated) => sheet.close(updated)} />, {
    title: 'Withholding tax',
  });
}

export interface WhtPaidSheetProps {
  readonly invoice: Invoice;
  readonly onDone: (invoice: Invoice) => void;
}

function WhtPaidSheetBody({ invoice, onDone }: WhtPaidSheetProps) {
  const store = useProviderStore();
  const datePicker = useDatePicker();
  const isMounted = useIsMounted();
  const [start] = useState(() => startingWhtFields(invoice));
  const [paidDate, setPaidDate] = useState(start.paidDate);
  const [reference, setReference] = useState(start.reference);
  const [notes, setNotes] = useState(start.notes);
  const { submitting, submit } = useSheetSubmit();
  // Marking and unmarking are different requests: a key is only ever reused to retry its own.
  // Both are kept past the sheet, so that one opened again after a lost answer sends it again.
  const [requests] = useState(() => {
    const keys = store.get(idempotencyKeysProvider);
    return { mark: keys.forAction(invoice.id, 'wht_mark'), unmark: keys.forAction(invoice.id, 'wht_unmark') };
  });
  const paid = isWhtPaid(invoice);

  const pickDate = async (): Promise<void> => {
    const picked = await pickDay(datePicker, paidDate);
    if (picked !== null && isMounted()) setPaidDate(picked);
  };

  const send = async (mark: boolean): Promise<void> => {
    const write = whtPaidWrite(mark, { paidDate, reference, notes });
    const submitted = await submit({
      request: mark ? requests.mark : requests.unmark,
      body: write,
      send: (body, key) => store.get(invoiceRepositoryProvider).markWhtPaid(invoice.id, body, key),
    });
    if (submitted === null || submitted === 'close') return;
    // An earlier try went through: its mark stands, and what was typed since was not sent.
    if (submitted.asFirstSent) showToast('WHT was already marked paid; your later changes were not saved');
    onDone(submitted.answer);
  };

  return (
    <View style={{ gap: 12, paddingTop: 4 }}>
      <Text style={PVText.muted}>Withheld {Fmt.money(invoice.totals.totalWithheld)}</Text>
      <DateField label="Paid date" date={paidDate} onPress={pickDate} />
      <PVTextField label="CPR / reference" value={reference} onChange={setReference} />
      <PVTextField label="Notes" value={notes} onChange={setNotes} lines={2} />
      <PVFilledButton
        label={paid ? 'Update' : 'Mark WHT paid'}
        onPress={() => void send(true)}
        disabled={submitting}
        busy={submitting ? <ButtonSpinner color={PVColors.white} /> : undefined}
        style={{ marginTop: 4 }}
      />
      {paid ? (
        <PVTextButton
          label="Unmark"
          onPress={() => void send(false)}
          disabled={submitting}
          labelStyle={UNMARK_LABEL}
        />
      ) : null}
    </View>
  );
}

/** The "Withholding tax" sheet; `WhtPaidSheet.show` opens it. */
export const WhtPaidSheet = Object.assign(WhtPaidSheetBody, { show });
