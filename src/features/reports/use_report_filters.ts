import { useCallback, useEffect, useRef, useState } from 'react';

import { useWatch } from '../../app/provider_hooks';
import type { Query } from '../../core/api/api_client';
import type { PeriodQuery } from '../../data/models/common';
import { invoiceVersionProvider } from '../invoices';
import { showApiError } from '../shared/api_error_toast';
import { usePageFocused } from '../shared/page_focus';
import { useIsMounted } from '../shared/use_mounted';

/** What a report is asked for: its period (none for a report without one) and the screen's filters. */
export interface ReportAsk<F, P extends PeriodQuery | null> {
  readonly period: P;
  readonly filters: F;
}

export interface ShownReport<T, F, P extends PeriodQuery | null> {
  readonly data: T;
  /** What it answers. */
  readonly ask: ReportAsk<F, P>;
}

export interface ReportState<T, F, P extends PeriodQuery | null> {
  /** The period and filters on screen: those asked for last, or after a failed reload those of the report shown. */
  readonly ask: ReportAsk<F, P>;
  /** The current fetch is under way. */
  readonly loading: boolean;
  /** The current fetch failed with this; none otherwise. */
  readonly error: unknown;
  /** The last report that a current fetch delivered; none before the first. */
  readonly shown: ShownReport<T, F, P> | null;
}

export interface ReportOptions<T, F, P extends PeriodQuery | null> {
  /** Loads the report for what is asked. */
  readonly fetch: (ask: ReportAsk<F, P>) => Promise<T>;
  /** The period at the first load; a report without one leaves it out. */
  readonly period?: P;
  readonly filters: F;
  /** The filters' parameters, as the export sends them after the period's. */
  readonly toQuery: (filters: F) => Query;
}

export interface ReportFilters<T, F, P extends PeriodQuery | null> {
  readonly state: ReportState<T, F, P>;
  /** The filters on screen (the chips, the presets, the search text). */
  readonly filters: F;
  /** Changes some filters and loads the report for them. */
  readonly change: (patch: Partial<F>) => void;
  /** Moves to another period and loads it. */
  readonly choosePeriod: (period: PeriodQuery) => void;
  /** Loads the report again for what is on screen; settles when that fetch does. */
  readonly reload: () => Promise<void>;
  /** The export's parameters for what is on screen: the period's, then the filters'. */
  readonly exportQuery: () => Query;
}

/** The filters of a report that has none. */
export type NoFilters = Readonly<Record<string, never>>;
export const NO_FILTERS: NoFilters = Object.freeze({});
export const noQuery = (): Query => ({});

/**
 * A report's period, its filters and its fetches, in one place. Only the latest fetch counts: an
 * older one that answers late is ignored. A failed reload keeps the report on screen, shows the
 * error in a toast and puts the period and the filters back to those of that report, so that
 * old figures never stand under new chips or a new search, and the export sends what is shown.
 * Every report here shows invoice figures: a change to an invoice loads it again for what is on
 * screen, at once when the page is shown, or else once when it is shown again (a reload under
 * another page could raise its error over that page).
 */
export function useReportFilters<T, F, P extends PeriodQuery | null = null>(options: ReportOptions<T, F, P>): ReportFilters<T, F, P> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<ReportState<T, F, P>>(() => ({
    ask: { period: (options.period ?? null) as P, filters: options.filters },
    loading: true,
    error: null,
    shown: null,
  }));
  // The screen hands new functions on every render; a fetch or an export uses the latest.
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  const current = useRef(state);
  const latest = useRef(0);

  const start = useCallback(
    async (ask: ReportAsk<F, P>): Promise<void> => {
      const run = ++latest.current;
      const put = (next: ReportState<T, F, P>) => {
        current.current = next;
        setState(next);
      };
      put({ ...current.current, ask, loading: true, error: null });
      const stillCurrent = () => isMounted() && run === latest.current;
      try {
        const data = await latestOptions.current.fetch(ask);
        if (stillCurrent()) put({ ask, loading: false, error: null, shown: { data, ask } });
      } catch (error) {
        if (!stillCurrent()) return;
        const shown = current.current.shown;
        if (shown !== null) showApiError(error);
        put({ ...current.current, loading: false, error, ask: shown?.ask ?? ask });
      }
    },
    [isMounted],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start(current.current.ask);
  }, [start]);

  const version = useWatch(invoiceVersionProvider);
  const focused = usePageFocused();
  const seenVersion = useRef(version);
  useEffect(() => {
    if (!focused || seenVersion.current === version) return;
    seenVersion.current = version;
    void start(current.current.ask);
  }, [version, focused, start]);

  return {
    state,
    filters: state.ask.filters,
    change: (patch) => void start({ ...current.current.ask, filters: { ...current.current.ask.filters, ...patch } }),
    choosePeriod: (period) => void start({ ...current.current.ask, period: period as P }),
    reload: () => start(current.current.ask),
    exportQuery: () => {
      const { period, filters } = current.current.ask;
      const own = latestOptions.current.toQuery(filters);
      return period !== null ? { ...period.toQuery(), ...own } : { ...own };
    },
  };
}
