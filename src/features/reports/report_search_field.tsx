import { useState } from 'react';
import { View } from 'react-native';

import { SearchField } from '../invoices/search_field';
import { SEARCH_DEBOUNCE_MS, useDebounced } from '../invoices/use_debounced';

export interface ReportSearchFieldProps {
  readonly hint: string;
  /** The trimmed text: `debounce` ms after the last keystroke, at once on submit and on clear. */
  readonly onChanged: (text: string) => void;
  readonly debounce?: number;
}

/** The search box above a report. */
export function ReportSearchField({ hint, onChanged, debounce = SEARCH_DEBOUNCE_MS }: ReportSearchFieldProps) {
  const [text, setText] = useState('');
  const pending = useDebounced(debounce);
  const hasText = text.trim() !== '';

  const change = (next: string) => {
    setText(next);
    pending.schedule(() => onChanged(next.trim()));
  };
  const submit = () => {
    pending.cancel();
    onChanged(text.trim());
  };
  const clear = () => {
    setText('');
    pending.cancel();
    onChanged('');
  };

  return (
    <View style={{ paddingHorizontal: 12 }}>
      <SearchField value={text} hint={hint} onChanged={change} onSubmit={submit} showClear={hasText} clearLabel="Clear" onClear={clear} />
    </View>
  );
}
