import { useEffect, useRef, useState } from 'react';

import type { ReportScaffoldHandle } from './report_scaffold';

/**
 * The filters of a report that the service filters, and the scaffold's handle: every change of
 * the filters reloads the report once the screen has drawn them (so the fetch sees them).
 */
export function useFilterReload<F>(initial: F) {
  const [filters, setFilters] = useState(initial);
  const scaffold = useRef<ReportScaffoldHandle>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scaffold.current?.reload();
  }, [filters]);
  const change = (patch: Partial<F>): void => setFilters((now) => ({ ...now, ...patch }));
  return { filters, change, scaffold };
}
