/*
 * Draws the first step of the invoice form from a state snapshot and sends each edit straight to
 * the controller, keeping no form data of its own. The profile decides which parts appear: the
 * authority switch, the manual number field and the POS counter. Messages are looked up under the
 * service's field names and shown at their fields. Dates take a detour through the picker's
 * promise and reach the controller when a day comes back. The footer either starts a draft save or
 * moves on to the lines.
 */
import { ScrollView, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { ToastClearance } from '../../../app/toast_space';
import { Dates } from '../../../core/utils/dates';
import type { Me } from '../../../data/models/me';
import { PVFilledButton, PVOutlinedButton } from '../../shared/buttons';
import { DateField, FIRST_PICKABLE_DAY } from '../../shared/date_field';
import type { DatePicker } from '../../shared/date_picker';
import { useDatePicker } from '../../shared/date_picker_provider';
import { Icon } from '../../shared/icon';
import { PVCard } from '../../shared/pv_card';
import { PVSelectField } from '../../shared/select_field';
import { InlineBanner } from '../../shared/states';
import { PVTextField } from '../../shared/text_field';
import { AuthoritySwitch } from './authority_switch';
import { CustomerTile } from './customer_tile';
import { FormFooter } from './form_footer';
import { FORM_PAYMENT_METHODS } from './payment_methods';
import type { InvoiceFormState } from './form_state';
import type { InvoiceFormController } from './invoice_form_controller';
import { Glyph } from '../../shared/glyph';

/**
 * Counted in days, not calendar years: when 29 February falls inside the span, the last day is one
 * short of the same date two years on. From 10 January 2027 it is 9 January 2029.
 */
const LATEST_DAYS = 730;

/** A day from 1 January 2015 to two years ahead, starting at `current` (today when it is no date). */
function pickFormDay(picker: DatePicker, current: string | null): Promise<string | null> {
  // The range is the same for both date fields and does not depend on the other date. On 10 March
  // 2025 the last day is 10 March 2027. An empty due date opens at today, since null fails the
  // first test before it could reach the parser.
  return picker.pickDate({
    initial: current !== null && Dates.parseApi(current) !== null ? current : Dates.today(),
    first: FIRST_PICKABLE_DAY,
    last: Dates.addDays(Dates.today(), LATEST_DAYS),
  });
}

/**
 * `state` has to be the snapshot of this same `form`: the step draws from one and writes to the
 * other, and reads `authorityLocked` from the controller directly.
 */
export interface HeaderStepProps {
  readonly form: InvoiceFormController;
  readonly state: InvoiceFormState;
  readonly me: Me;
}

/** Step 1 of 2: authority, customer, dates, numbers, payment and notes. */
export function HeaderStep({ form, state, me }: HeaderStepProps) {
  const picker = useDatePicker();
  // Keys are the service's names (`invoice_ref_no`), while `setText` takes the state's (`refNo`);
  // mixing them up hides a message. Just the first message is shown, so `['Required', 'Too long']`
  // gives "Required", and an absent key or empty list gives null. Typing does not clear a message;
  // the next save's start does.
  const errorOf = (key: string): string | null => state.fieldErrors[key]?.[0] ?? null;
  const isPra = state.authority === 'pra';
  const { features } = me;
  // The banner follows the chosen authority's own mode. With FBR in sandbox and PRA not, switching
  // to PRA takes the banner away.
  const sandbox = isPra
    ? features.praMode === 'sandbox'
      ? 'PRA is in sandbox mode — submissions are test filings.'
      : null
    : features.fbrMode === 'sandbox'
      ? 'FBR is in sandbox mode — submissions are test filings with no legal effect.'
      : null;
  // At 0 the draft button is disabled and the other reads "Add items"; at 3 it reads "Items (3)".
  // Moving on stays possible at 0, because lines are added on the next step.
  const lineCount = state.lines.length;

  // The footer stands outside the scroll view, so it stays in place while the fields scroll. The
  // POS select works with strings: id 4 becomes "4" and back through `Number`, and no counter
  // becomes "". The number hint uses `||`, so an empty next number also falls back to "Auto".
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 12, gap: 10 }} keyboardShouldPersistTaps="handled">
        {state.formError !== null ? <InlineBanner kind="danger" message={state.formError} /> : null}
        {me.taxAuthorities.length > 1 ? (
          <AuthoritySwitch authority={state.authority} locked={form.authorityLocked} onChange={(a) => form.setAuthority(a)} />
        ) : null}
        <CustomerTile
          customer={state.customer}
          invoiceCustomer={state.invoiceCustomer}
          error={errorOf('customer_id')}
          onPress={() => void form.pickCustomer()}
        />
        <PVCard>
          <View style={{ gap: 14 }}>
            <View style={{ flexDirection: 'row', gap: 10, marginTop: 4 }}>
              <DateField
                label="Invoice date"
                date={state.invoiceDate}
                error={errorOf('invoice_date')}
                onPress={() =>
                  pickFormDay(picker, state.invoiceDate).then((day) => {
                    // Null means no day was picked, and the present date stays. The due date is
                    // not recalculated here; that happens when a customer is picked.
                    if (day !== null) form.setInvoiceDate(day);
                  })
                }
              />
              <DateField
                label="Due date"
                date={state.dueDate}
                error={errorOf('due_date')}
                onClear={() => form.setDueDate(null)}
                onPress={() =>
                  pickFormDay(picker, state.dueDate).then((day) => {
                    // Without this test, closing the picker would wipe the due date, since
                    // `setDueDate` takes null as "none". Clearing has its own path, `onClear`.
                    if (day !== null) form.setDueDate(day);
                  })
                }
              />
            </View>
            {features.allowManualInvoiceNumber ? (
              <PVTextField
                label="Invoice number"
                value={state.number}
                onChange={(t) => form.setText('number', t)}
                hint={me.invoiceNumbering?.nextInvoiceNumber || 'Auto'}
                error={errorOf('invoice_number')}
              />
            ) : (
              <FixedNumber text={state.invoice?.invoiceNumber ?? 'Auto — assigned on save'} />
            )}
            <PVTextField label="Reference / PO no" value={state.refNo} onChange={(t) => form.setText('refNo', t)} error={errorOf('invoice_ref_no')} />
            {isPra ? (
              <PVTextField label="DC no (required for PRA submit)" value={state.dcNo} onChange={(t) => form.setText('dcNo', t)} error={errorOf('dc_no')} />
            ) : null}
            {isPra && me.praPos.length > 0 ? (
              <PVSelectField
                label="POS counter"
                choices={me.praPos.map((p) => ({ value: String(p.id), label: `${p.displayName} (${p.posId})` }))}
                value={state.praPosId === null ? '' : String(state.praPosId)}
                onChange={(v) => form.setPraPos(Number(v))}
                error={errorOf('pra_pos_id')}
              />
            ) : null}
            <View style={{ flexDirection: 'row', gap: 10 }}>
              <PVSelectField
                label="Payment method"
                choices={FORM_PAYMENT_METHODS}
                value={state.paymentMethod}
                onChange={(v) => form.setPaymentMethod(v)}
                error={errorOf('payment_method')}
              />
              <View style={{ flex: 1 }}>
                <PVTextField label="Payment reference" value={state.paymentRef} onChange={(t) => form.setText('paymentRef', t)} error={errorOf('payment_ref')} />
              </View>
            </View>
            <PVTextField label="Notes" value={state.notes} onChange={(t) => form.setText('notes', t)} lines={3} error={errorOf('notes')} />
          </View>
        </PVCard>
        {sandbox !== null ? <InlineBanner kind="warning" message={sandbox} /> : null}
      </ScrollView>
      <ToastClearance>
        <FormFooter>
          <PVOutlinedButton label="Save draft" onPress={() => void form.save(false)} disabled={state.saving || lineCount === 0} style={{ flex: 10 }} />
          <PVFilledButton
            label={lineCount > 0 ? `Items (${lineCount})` : 'Add items'}
            icon={Glyph.arrowRight}
            onPress={() => form.goToStep(1)}
            style={{ flex: 13 }}
          />
        </FormFooter>
      </ToastClearance>
    </View>
  );
}

/** The invoice number where the company does not number by hand. */
function FixedNumber({ text }: { readonly text: string }) {
  // The caption is positioned absolutely over the top edge, so it takes no room in the row beside
  // the lock and the number.
  return (
    <View accessibilityLabel={`Invoice number ${text}`} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: PVColors.track, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 12 }}>
      <Text style={[PVText.style(11, { color: PVColors.muted }), { position: 'absolute', top: -8, left: 10 }]}>Invoice number</Text>
      <Icon code={Glyph.lock} size={14} color={PVColors.muted} />
      <Text style={[PVText.style(13, { color: PVColors.muted }), { marginLeft: 8 }]}>{text}</Text>
    </View>
  );
}
