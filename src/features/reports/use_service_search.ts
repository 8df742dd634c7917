import { useRef, useState } from 'react';

import type { ReportScaffoldHandle } from './report_scaffold';

/**
 * The search of a report that the service filters: the text for the screen and its export, the
 * text for the fetch (which runs outside render and must see a search typed a moment ago), and
 * the scaffold's handle, reloaded on every new search.
 */
export function useServiceSearch() {
  const [q, setQ] = useState('');
  const searched = useRef('');
  const scaffold = useRef<ReportScaffoldHandle>(null);
  const search = (text: string): void => {
    searched.current = text;
    setQ(text);
    scaffold.current?.reload();
  };
  return { q, searched, scaffold, search };
}
