import { useState } from 'react';
import { View } from 'react-native';

import { SearchField } from '../shared/search_field';
import { SEARCH_DEBOUNCE_MS, useDebounced } from '../shared/use_debounced';

export interface ReportSearchFieldProps {
  readonly hint: string;
  /** The trimmed text: `debounce` ms after the last keystroke, at once on submit and on clear. */
  readonly onChanged: (text: string) => void;
  readonly debounce?: number;
  /**
   * The search that the report on screen answers, for a report searched on the service: when it
   * moves to a text this field did not report (a failed search put back), the field shows it,
   * unless the user typed since the search was sent: that text stays and is searched for.
   */
  readonly text?: string;
}

/** The search box above a report. */
export function ReportSearchField({ hint, onChanged, debounce = SEARCH_DEBOUNCE_MS, text: answered }: ReportSearchFieldProps) {
  const [text, setText] = useState(answered ?? '');
  const pending = useDebounced(debounce);
  const [reported, setReported] = useState(answered ?? '');
  // Keystrokes since the last report: their pending report is the search that counts.
  const [typedSince, setTypedSince] = useState(false);
  const hasText = text.trim() !== '';

  if (answered !== undefined && answered !== reported) {
    setReported(answered);
    if (!typedSince) {
      setText(answered);
      pending.cancel();
    }
  }

  const report = (next: string) => {
    setTypedSince(false);
    setReported(next);
    onChanged(next);
  };
  const change = (next: string) => {
    setText(next);
    setTypedSince(true);
    pending.schedule(() => report(next.trim()));
  };
  const submit = () => {
    pending.cancel();
    report(text.trim());
  };
  const clear = () => {
    setText('');
    pending.cancel();
    report('');
  };

  return (
    <View style={{ paddingHorizontal: 12 }}>
      <SearchField value={text} hint={hint} onChanged={change} onSubmit={submit} showClear={hasText} clearLabel="Clear" onClear={clear} />
    </View>
  );
}
