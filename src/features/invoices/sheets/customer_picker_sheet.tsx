import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { customerRepositoryProvider } from '../../../app/providers';
import { useProviderStore } from '../../../app/provider_hooks';
import type { AsyncState } from '../../../core/provider_kit';
import type { Customer } from '../../../data/models/customer';
import { PICKER_PAGE_SIZE } from '../../../data/repositories/customer_repository';
import { PVChip } from '../../shared/chips';
import { InitialsAvatar } from '../../shared/initials_avatar';
import { MoneyText } from '../../shared/money_text';
import { ListRow } from '../../shared/rows';
import { showPVSheet } from '../../shared/sheets';
import { ListSkeleton } from '../../shared/skeletons';
import { EmptyState, ErrorState } from '../../shared/states';
import { SearchSheetHeader } from './search_sheet_header';
import { useDebounced } from '../../shared/use_debounced';
import { Glyph } from '../../shared/glyph';
import { customerSubtitle } from './customer_subtitle';
import { balanceColor } from './balance_color';

/** The registration filters of the picker, in the order of their chips. */
const TYPES: readonly { readonly label: string; readonly type: string | null }[] = [
  { label: 'All', type: null },
  { label: 'Registered', type: 'registered' },
  { label: 'Unregistered', type: 'unregistered' },
];

const LOADING: AsyncState<never> = { state: 'loading' };

interface CustomerPickerProps {
  /** The picked customer, or none when the sheet's close button was used. */
  readonly onDone: (customer: Customer | null) => void;
}

/** Finds one customer: a search with a registration filter over the first 50 matches. */
function CustomerPicker({ onDone }: CustomerPickerProps) {
  const store = useProviderStore();
  const debounce = useDebounced();
  const [search, setSearch] = useState('');
  const [q, setQ] = useState('');
  const [type, setType] = useState<string | null>(null);
  // A search that fires after a chip was tapped takes the filter on screen then.
  const typeNow = useRef<string | null>(null);
  const [result, setResult] = useState<AsyncState<readonly Customer[]>>(LOADING);
  // Only the newest request may show its answer, and none after the sheet has gone.
  const latest = useRef(0);

  const fetch = (nextQ: string, nextType: string | null): void => {
    const request = ++latest.current;
    store
      .get(customerRepositoryProvider)
      .list(nextQ, nextType, PICKER_PAGE_SIZE)
      .then(
        (page) => {
          if (request === latest.current) setResult({ state: 'hasData', data: page.results });
        },
        (error: unknown) => {
          if (request === latest.current) setResult({ state: 'hasError', error });
        },
      );
  };

  const load = (nextQ: string, nextType: string | null): void => {
    setResult(LOADING);
    fetch(nextQ, nextType);
  };

  useEffect(() => {
    fetch('', null);
    return () => {
      latest.current = -1;
    };
    // The first request only; every later one comes from a search or a chip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = (text: string): void => {
    setSearch(text);
    debounce.schedule(() => {
      const trimmed = text.trim();
      setQ(trimmed);
      load(trimmed, typeNow.current);
    });
  };

  const pickType = (next: string | null): void => {
    typeNow.current = next;
    setType(next);
    load(q, next);
  };

  return (
    <View style={{ flex: 1 }}>
      <SearchSheetHeader
        title="Select customer"
        search={search}
        hint="Name, NTN, CNIC or phone"
        onChanged={onChanged}
        chips={TYPES.map(({ label, type: chipType }) => (
          <PVChip key={label} label={label} style={type === chipType ? 'selected' : 'normal'} onPress={() => pickType(chipType)} />
        ))}
        onClose={() => onDone(null)}
      />
      <View style={{ flex: 1 }}>
        {result.state === 'loading' ? (
          <ListSkeleton rows={6} />
        ) : result.state === 'hasError' ? (
          <ErrorState error={result.error} what="customers" onRetry={() => load(q, type)} />
        ) : result.data.length === 0 ? (
          <EmptyState
            icon={Glyph.users}
            title={q !== '' ? `No results for "${q}"` : 'Nothing to show'}
            message={q !== '' ? 'Try a different name, NTN or phone.' : 'Customers are managed on the web app in v1.'}
          />
        ) : (
          <FlatList
            data={result.data}
            keyExtractor={(c) => String(c.id)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <CustomerRow customer={item} onPress={() => onDone(item)} />}
          />
        )}
      </View>
    </View>
  );
}

function CustomerRow({ customer, onPress }: { readonly customer: Customer; readonly onPress: () => void }) {
  return (
    <ListRow
      leading={<InitialsAvatar name={customer.businessName} size={34} />}
      title={customer.businessName}
      subtitle={customerSubtitle(customer)}
      amount={<MoneyText amount={customer.balance} align="right" color={balanceColor(customer.balance)} negativeRed />}
      meta="balance"
      onPress={onPress}
    />
  );
}

/** Opens the picker; the customer tapped, or none when the sheet is closed without one. */
async function show(): Promise<Customer | null> {
  const picked = await showPVSheet<Customer | null>((sheet) => <CustomerPicker onDone={(c) => sheet.close(c)} />, {
    heightFactor: 0.92,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  });
  return picked ?? null;
}

export const CustomerPickerSheet = Object.assign(CustomerPicker, { show });
