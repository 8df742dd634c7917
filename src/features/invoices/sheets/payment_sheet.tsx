import { useState } from 'react';
import { Text, View } from 'react-native';

import { enumsProvider, invoiceRepositoryProvider } from '../../../app/providers';
import { useAsync, useProviderStore } from '../../../app/provider_hooks';
import { PVColors, PVText } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import { Fmt } from '../../../core/utils/formatters';
import type { Invoice } from '../../../data/models/invoice';
import type { PaymentCreateResult } from '../../../data/models/invoice_results';
import { PVFilledButton } from '../../shared/buttons';
import { DateField, pickDay } from '../../shared/date_field';
import { useDatePicker } from '../../shared/date_picker_provider';
import { PVSelectField } from '../../shared/select_field';
import { showPVSheet } from '../../shared/sheets';
import { ButtonSpinner } from '../../shared/spinners';
import { showToast } from '../../shared/toast';
import { PVTextField } from '../../shared/text_field';
import { useIsMounted } from '../../shared/use_mounted';
import { useNumberField } from '../../shared/use_number_field';
import { idempotencyKeysProvider } from '../providers/idempotency_keys';
import { showWarnings } from './show_warnings';
import {
  DEFAULT_PAYMENT_METHOD,
  PAYMENT_FIELDS,
  paymentMethodChoices,
  paymentWrite,
  checkAmount,
  startingAmount,
} from './payment_form';
import { useSheetSubmit, type FieldErrors } from './use_sheet_submit';

/** The service's answers that say the invoice takes no payment now. */
const CLOSING_CODES: ReadonlySet<string> = new Set(['invoice_cancelled', 'invalid_status']);

const firstOf = (errors: FieldErrors, key: string): string | null => errors[key]?.[0] ?? null;

/**
 * Records a payment against `invoice`. Gives the service's answer after a save, which the sheet
 * has announced with its warnings; none when the user dismisses the sheet or the invoice no
 * longer takes payments. The invoice views have already been told to reload.
 */
function show(invoice: Invoice): Promise<PaymentCreateResult | undefined> {
  return showPVSheet<PaymentCreateResult>((sheet) => <PaymentSheet invoice={invoice} onDone={(result) => sheet.close(result)} />, {
    title: 'Add payment',
  });
}

export interface PaymentSheetProps {
  readonly invoice: Invoice;
  readonly onDone: (result?: PaymentCreateResult) => void;
}

function PaymentSheetBody({ invoice, onDone }: PaymentSheetProps) {
  const store = useProviderStore();
  const datePicker = useDatePicker();
  const isMounted = useIsMounted();
  const enums = useAsync(enumsProvider).value;
  const [amount, setAmount] = useState(() => startingAmount(invoice));
  const [reference, setReference] = useState('');
  const [notes, setNotes] = useState('');
  const [paymentDate, setPaymentDate] = useState(() => Dates.today());
  const [method, setMethod] = useState(DEFAULT_PAYMENT_METHOD);
  const { submitting: saving, fieldErrors: errors, setFieldErrors: setErrors, submit } = useSheetSubmit();
  // Kept past the sheet: opened again after a lost answer, it sends that payment again.
  const [request] = useState(() => store.get(idempotencyKeysProvider).forAction(invoice.id, 'payment'));
  const onAmount = useNumberField(amount, setAmount);

  const choices = paymentMethodChoices(enums.state === 'hasData' ? enums.data : null);

  const pickDate = async (): Promise<void> => {
    const picked = await pickDay(datePicker, paymentDate);
    if (picked !== null && isMounted()) setPaymentDate(picked);
  };

  const save = async (): Promise<void> => {
    if (saving) return;
    const checked = checkAmount(amount);
    if ('message' in checked) {
      setErrors({ amount: [checked.message] });
      return;
    }
    const write = paymentWrite({ paymentDate, amount: checked.value, method, reference, notes });
    const submitted = await submit({
      request,
      body: write,
      send: (body, key) => store.get(invoiceRepositoryProvider).addPayment(invoice.id, body, key),
      fields: PAYMENT_FIELDS,
      closingCodes: CLOSING_CODES,
    });
    if (submitted === null) return;
    if (submitted === 'close') {
      onDone(undefined);
      return;
    }
    const result = submitted.answer;
    if (submitted.asFirstSent) {
      // An earlier try went through: that payment stands, and what was typed since was not sent.
      showToast(`Payment of ${Fmt.money(result.payment.amount)} was already recorded; your later changes were not saved`);
    } else {
      showToast(`Payment of ${Fmt.money(result.payment.amount)} recorded`, { success: true });
      // The warnings' toast, when there are any, takes the success toast's place.
      showWarnings(isMounted, result.warnings);
    }
    onDone(result);
  };

  return (
    <View style={{ gap: 12, paddingTop: 4 }}>
      <Text style={PVText.muted}>
        {invoice.invoiceNumber} · balance due {Fmt.money(invoice.balanceDue)}
      </Text>
      <PVTextField
        label="Amount"
        prefix={'Rs\u00a0'}
        value={amount}
        onChange={onAmount}
        error={firstOf(errors, 'amount')}
        keyboardType="decimal-pad"
        inputMode="decimal"
        align="right"
        textStyle={PVText.moneyRow}
      />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <DateField label="Date" date={paymentDate} onPress={pickDate} error={firstOf(errors, 'payment_date')} />
        <PVSelectField label="Method" choices={choices} value={method} onChange={setMethod} error={firstOf(errors, 'method')} />
      </View>
      <PVTextField label="Reference (cheque / TRX no.)" value={reference} onChange={setReference} error={firstOf(errors, 'reference')} />
      <PVTextField label="Notes" value={notes} onChange={setNotes} lines={2} />
      <PVFilledButton
        label="Save payment"
        onPress={() => void save()}
        disabled={saving}
        busy={saving ? <ButtonSpinner color={PVColors.white} /> : undefined}
        style={{ marginTop: 4 }}
      />
    </View>
  );
}

/** The "Add payment" sheet; `PaymentSheet.show` opens it. */
export const PaymentSheet = Object.assign(PaymentSheetBody, { show });
