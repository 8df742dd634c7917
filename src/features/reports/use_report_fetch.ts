import { useCallback, useEffect, useRef, useState } from 'react';

import type { PeriodQuery } from '../../data/models/common';
import { showApiError } from '../shared/api_error_toast';
import { useIsMounted } from '../shared/use_mounted';

export interface ShownReport<T> {
  readonly data: T;
  /** The period it was loaded for. */
  readonly period: PeriodQuery;
}

export interface ReportFetchState<T> {
  readonly period: PeriodQuery;
  /** The current fetch is under way. */
  readonly loading: boolean;
  /** The current fetch failed with this; none otherwise. */
  readonly error: unknown;
  /** The last report that a current fetch delivered; none before the first. */
  readonly shown: ShownReport<T> | null;
}

export interface ReportFetch<T> {
  readonly state: ReportFetchState<T>;
  /** Loads the report again for the current period; settles when that fetch does. */
  readonly reload: () => Promise<void>;
  /** Moves to `period` and loads it. */
  readonly choosePeriod: (period: PeriodQuery) => Promise<void>;
}

/**
 * A report's period and its fetches. Only the latest fetch counts: an older one that answers
 * late is ignored. A failed reload keeps the report on screen and puts the period back to that
 * report's, and the error is shown in a toast, so that old figures never stand under a new label.
 */
export function useReportFetch<T>(fetch: (period: PeriodQuery) => Promise<T>, initialPeriod: PeriodQuery): ReportFetch<T> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<ReportFetchState<T>>(() => ({ period: initialPeriod, loading: true, error: null, shown: null }));
  // The screen may hand a new fetch on every render; a reload uses the latest.
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const latest = useRef(0);
  const current = useRef(state);
  current.current = state;

  const start = useCallback(
    async (period: PeriodQuery): Promise<void> => {
      const run = ++latest.current;
      setState((s) => ({ ...s, period, loading: true, error: null }));
      const stillCurrent = () => isMounted() && run === latest.current;
      try {
        const data = await fetchRef.current(period);
        if (stillCurrent()) setState((s) => ({ ...s, loading: false, error: null, shown: { data, period } }));
      } catch (error) {
        if (!stillCurrent()) return;
        const shown = current.current.shown;
        if (shown !== null) showApiError(error);
        setState((s) => ({ ...s, loading: false, error, period: s.shown?.period ?? s.period }));
      }
    },
    [isMounted],
  );

  const reload = useCallback(() => start(current.current.period), [start]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start(initialPeriod);
  }, [start, initialPeriod]);

  return { state, reload, choosePeriod: start };
}
