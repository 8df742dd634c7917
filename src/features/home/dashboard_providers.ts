import { atom, type PrimitiveAtom } from 'jotai';

import { reportRepositoryProvider } from '../../app/providers';
import { accountProvider } from '../../app/account_scoped';
import type { AsyncProvider } from '../../core/provider_kit';
import { PeriodQuery } from '../../data/models/common';
import type { Dashboard } from '../../data/models/dashboard';

/** The period chosen on the dashboard, kept for the whole run; a new start begins with this month. */
export const dashboardPeriodProvider: PrimitiveAtom<PeriodQuery> = atom(new PeriodQuery({ period: 'this_month' }));

/**
 * The dashboard of the chosen period, read again when the period, the account or the company
 * changes. Offline it is the copy kept for that period, when there is one.
 */
export const dashboardProvider: AsyncProvider<Dashboard> = accountProvider<Dashboard>('dashboardProvider', (get) =>
  get(reportRepositoryProvider).dashboard(get(dashboardPeriodProvider)),
);
