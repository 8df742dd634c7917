import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAsync, useProviderStore, useWatch } from '../../app/provider_hooks';
import { meProvider, sessionProvider } from '../../app/providers';
import { PVColors } from '../../app/pv_tokens';
import { refresh, type AsyncProvider } from '../../core/provider_kit';
import { showApiError } from '../shared/api_error_toast';
import { HomeAppBar } from '../shared/nav';
import { PeriodPicker } from '../shared/period_picker';
import { DashboardSkeleton } from '../shared/skeletons';
import { EmptyState, ErrorState, OfflineBanner } from '../shared/states';
import { RefreshScroll } from '../shared/refresh_scroll';
import { useLastData } from '../shared/use_last_data';
import { salesModuleOn } from '../shared/sales_module';
import { usePullRefresh } from '../shared/use_pull_refresh';
import { DashboardBody } from './dashboard_body';
import { dashboardPeriodProvider, dashboardProvider } from './dashboard_providers';
import { greetingOf } from './greeting';
import { Glyph } from '../shared/glyph';

/** The home tab: the account's figures for the chosen period. */
export function DashboardScreen() {
  const me = useWatch(meProvider);
  const salesOn = salesModuleOn(me);
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <HomeAppBar title={greetingOf(me)} />
      <OfflineBanner />
      {salesOn ? (
        <DashboardContent />
      ) : (
        <EmptyState icon={Glyph.toggleLeft} title="Sales module is off" message="The Sales module is not enabled for your account." />
      )}
    </SafeAreaView>
  );
}

function DashboardContent() {
  const store = useProviderStore();
  const period = useWatch(dashboardPeriodProvider);
  const { value } = useAsync(dashboardProvider, { showReload: true });
  // A failed or running reload keeps the last dashboard on screen, with the period it answers.
  const last = useLastData(value, period);
  const shown = value.state === 'hasData' ? value.data : (last?.data ?? null);

  // A failed load says why, and the picker goes back to the period of the figures on screen
  // (whose own reload then says nothing more: the first message is the one that counts).
  const restoring = useRef(false);
  useEffect(() => {
    if (value.state === 'loading' || last === null) return;
    const quiet = restoring.current;
    restoring.current = false;
    if (value.state !== 'hasError' || quiet) return;
    showApiError(value.error);
    if (last.of.equals(period)) return;
    restoring.current = true;
    store.set(dashboardPeriodProvider, last.of);
  }, [value, last, period, store]);

  // The profile too: the module flags and the cache scope may have changed.
  const pull = usePullRefresh(async () => {
    refresh(store, dashboardProvider as AsyncProvider<unknown>);
    await store.get(sessionProvider).refreshMe();
    await store.get(dashboardProvider);
  });

  let body;
  if (shown !== null) body = <DashboardBody data={shown} refreshing={value.state === 'loading'} />;
  else if (value.state === 'hasError') {
    body = <ErrorState error={value.error} what="the dashboard" onRetry={() => refresh(store, dashboardProvider as AsyncProvider<unknown>)} />;
  } else body = <DashboardSkeleton />;

  return (
    <RefreshScroll testID="dashboard-scroll" pull={pull}>
      <PeriodPicker query={period} onChange={(next) => store.set(dashboardPeriodProvider, next)} />
      <View style={{ height: 12 }} />
      {body}
    </RefreshScroll>
  );
}
