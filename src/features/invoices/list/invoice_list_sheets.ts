import type { Customer } from '../../../data/models/customer';
import type { InvoiceListQuery, InvoiceListQueryChange } from '../../../data/repositories/invoice_list_query';
import type { SheetAction } from '../../shared/sheets';
import { DATE_PRESETS, dateRowLabel, hasDate, PAYMENT_CHOICES, paymentChoiceLabel, SORT_CHOICES } from './invoice_list_filters';
import { Glyph } from '../../shared/glyph';

// The rows of the list's action sheets; tapping one hands its change of the query to `apply`.

type Apply = (change: InvoiceListQueryChange) => void;

export interface FilterSheetHandlers {
  readonly openPaymentStatus: () => void;
  readonly pickCustomer: () => void;
  readonly pickDate: () => void;
  readonly clearAll: () => void;
}

/** "Filters": payment status, customer and date with their current values, and "Clear all filters". */
export function filterActions(query: InvoiceListQuery, customer: Customer | null, on: FilterSheetHandlers): SheetAction[] {
  return [
    {
      label: 'Payment status',
      icon: Glyph.cash,
      subtitle: query.paymentStatus === null ? 'Any' : paymentChoiceLabel(query.paymentStatus),
      onTap: on.openPaymentStatus,
    },
    { label: 'Customer', icon: Glyph.user, subtitle: customer?.businessName ?? 'Any', onTap: on.pickCustomer },
    { label: 'Date', icon: Glyph.calendar, subtitle: dateRowLabel(query), onTap: on.pickDate },
    { label: 'Clear all filters', icon: Glyph.filterOff, onTap: on.clearAll },
  ];
}

/** "Payment status": any, or one of them. */
export function paymentActions(apply: Apply): SheetAction[] {
  return [
    { label: 'Any', icon: Glyph.circle, onTap: () => apply({ paymentStatus: null }) },
    ...PAYMENT_CHOICES.map(({ key, label }) => ({ label, icon: Glyph.cash, onTap: () => apply({ paymentStatus: key }) })),
  ];
}

const NO_DATE: InvoiceListQueryChange = { datePreset: null, dateFrom: null, dateTo: null };

/** "Date": the presets, a custom range and, while a date is set, "Clear date". */
export function dateActions(query: InvoiceListQuery, apply: Apply, pickRange: () => void): SheetAction[] {
  const actions: SheetAction[] = DATE_PRESETS.map(({ key, label }) => ({
    label,
    icon: Glyph.calendar,
    onTap: () => apply({ ...NO_DATE, datePreset: key }),
  }));
  actions.push({ label: 'Custom range\u2026', icon: Glyph.calendar, onTap: pickRange });
  if (hasDate(query)) actions.push({ label: 'Clear date', icon: Glyph.x, onTap: () => apply(NO_DATE) });
  return actions;
}

/** "Sort by": the keys, the current one ticked with its direction, then the switch of direction. */
export function sortActions(query: InvoiceListQuery, apply: Apply): SheetAction[] {
  const asc = query.dir === 'asc';
  const keys: SheetAction[] = SORT_CHOICES.map(({ key, label }) =>
    key === query.sort
      ? { label, icon: Glyph.circleCheck, subtitle: asc ? 'Ascending' : 'Descending', onTap: () => apply({ sort: key }) }
      : { label, icon: Glyph.circle, onTap: () => apply({ sort: key }) },
  );
  keys.push({
    label: asc ? 'Switch to descending' : 'Switch to ascending',
    icon: asc ? Glyph.sortDescending : Glyph.sortAscending,
    onTap: () => apply({ dir: asc ? 'desc' : 'asc' }),
  });
  return keys;
}
