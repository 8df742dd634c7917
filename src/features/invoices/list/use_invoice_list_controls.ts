import { useEffect, useMemo, useState } from 'react';

import { useProviderStore, useWatch } from '../../../app/provider_hooks';
import type { Customer } from '../../../data/models/customer';
import type { InvoiceListQuery, InvoiceListQueryChange } from '../../../data/repositories/invoice_list_query';
import { useDatePicker } from '../../shared/date_picker_provider';
import { showActionsSheet } from '../../shared/sheets';
import { CustomerPickerSheet } from '../sheets/customer_picker_sheet';
import { invoiceFilterCustomerProvider } from '../providers/invoice_filter_customer_provider';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';
import { reloadInvoiceList } from './invoice_list_ahead';
import { CLEARED_QUERY } from './invoice_list_filters';
import { dateActions, filterActions, paymentActions, sortActions } from './invoice_list_sheets';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { pickDateRange } from './pick_date_range';
import { useDebounced } from '../../shared/use_debounced';
import { useOpener } from '../../shared/open_scope';

/** What the list's controls do; each reads the query as it is when it runs, so the set never changes. */
export interface InvoiceListActions {
  readonly onSearch: (text: string) => void;
  readonly apply: (change: InvoiceListQueryChange) => void;
  readonly clearFilters: () => void;
  readonly pickCustomer: () => void;
  readonly dropCustomer: () => void;
  readonly pickDate: () => void;
  readonly showSort: () => void;
  readonly showFilters: () => void;
}

export interface InvoiceListControls {
  readonly query: InvoiceListQuery;
  readonly customer: Customer | null;
  /** The search field's text; the query follows it 300 ms after the last keystroke. */
  readonly search: string;
  readonly actions: InvoiceListActions;
}

/** Everything of the list screen that changes its query, and its reload after invoice changes. */
export function useInvoiceListControls(): InvoiceListControls {
  const open = useOpener();
  const store = useProviderStore();
  const query = useWatch(invoiceFilterProvider);
  const customer = useWatch(invoiceFilterCustomerProvider);
  const datePicker = useDatePicker();
  const debounce = useDebounced();
  const [search, setSearch] = useState(() => store.get(invoiceFilterProvider).q);

  // An invoice changed somewhere: the rows and counts on screen load again.
  useEffect(() => store.sub(invoiceVersionProvider, () => reloadInvoiceList(store)), [store]);

  const actions = useMemo((): InvoiceListActions => {
    const current = () => store.get(invoiceFilterProvider);
    const apply = (change: InvoiceListQueryChange) => store.set(invoiceFilterProvider, (q) => q.copyWith(change));

    const clearFilters = (): void => {
      debounce.cancel();
      setSearch('');
      store.set(invoiceFilterCustomerProvider, null);
      store.set(invoiceFilterProvider, CLEARED_QUERY);
    };

    const pickCustomer = async (): Promise<void> => {
      const picked = await CustomerPickerSheet.show();
      if (picked === null) return;
      store.set(invoiceFilterCustomerProvider, picked);
      apply({ customer: picked.id });
    };

    const pickRange = async (): Promise<void> => {
      const range = await pickDateRange(datePicker, new Date());
      if (range !== null) apply({ dateFrom: range.from, dateTo: range.to, datePreset: null });
    };

    // The rows of the Filters sheet open these from the page once it has closed, its opening still held.
    const showDates = (): Promise<void> => showActionsSheet(dateActions(current(), apply, () => void pickRange()), { title: 'Date' });

    return {
      onSearch: (text) => {
        setSearch(text);
        debounce.schedule(() => apply({ q: text.trim() }));
      },
      apply,
      clearFilters,
      pickCustomer: () => open(pickCustomer),
      dropCustomer: () => {
        store.set(invoiceFilterCustomerProvider, null);
        apply({ customer: null });
      },
      pickDate: () => open(showDates),
      showSort: () => open(() => showActionsSheet(sortActions(current(), apply), { title: 'Sort by' })),
      showFilters: () => {
        const rows = filterActions(current(), store.get(invoiceFilterCustomerProvider), {
          openPaymentStatus: () => void showActionsSheet(paymentActions(apply), { title: 'Payment status' }),
          pickCustomer: () => void pickCustomer(),
          pickDate: () => void showDates(),
          clearAll: clearFilters,
        });
        open(() => showActionsSheet(rows, { title: 'Filters' }));
      },
    };
  }, [store, datePicker, debounce, open]);

  return { query, customer, search, actions };
}
