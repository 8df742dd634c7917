import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFamilyMember, useProviderStore, useWatch } from '../../../app/provider_hooks';
import { meProvider } from '../../../app/providers';
import { PVColors, rnColor } from '../../../app/pv_tokens';
import { back } from '../../../app/navigation';
import { Decimal } from '../../../core/api/money_converter';
import { refresh, type AsyncProvider, type AsyncState } from '../../../core/provider_kit';
import type { Invoice } from '../../../data/models/invoice';
import type { Me } from '../../../data/models/me';
import { AppBarAction, PageAppBar } from '../../shared/page_app_bar';
import { DetailSkeleton } from '../../shared/skeletons';
import { ErrorState, OfflineBanner } from '../../shared/states';
import { useIsMounted } from '../../shared/use_mounted';
import { useLastData } from '../../shared/use_last_data';
import { pullRefreshControl, usePullRefresh } from '../../shared/use_pull_refresh';
import { DetailsCard } from './details_card';
import { FbrCard } from './fbr_card';
import { HeaderCard } from './header_card';
import { InvoiceActionBar } from './invoice_action_bar';
import { invoiceAction, ResolvedActions, type InvoiceActionKey } from './invoice_action_catalogue';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { LineItemsCard } from './line_items_card';
import { PartiesRow } from './parties_row';
import { PaymentsCard } from './payments_card';
import { PraCard } from './pra_card';
import { TotalsCard } from './totals_card';
import { useDetailActions, type DetailActions } from './use_detail_actions';
import { WhtCard } from './wht_card';
import { Glyph } from '../../shared/glyph';

export interface InvoiceDetailScreenProps {
  readonly id: number;
}

const NO_KEYS: ReadonlySet<InvoiceActionKey> = new Set();
const PRA_BLOCKED: ReadonlySet<InvoiceActionKey> = new Set(['submit_pra']);
const COVER = rnColor('22000000');

/** One sale invoice in full, with the actions the service grants on it. */
export function InvoiceDetailScreen({ id }: InvoiceDetailScreenProps) {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const provider = useFamilyMember(invoiceDetailProvider, id);
  const loaded = useWatch(provider.loadableAtom);
  const me = useWatch(meProvider);
  const actions = useDetailActions();
  const shown = useShownState(loaded);
  const invoice = useLastData(loaded, id)?.data ?? null;
  const [holding, setHolding] = useState(0);

  // A pull or a retry keeps what is on screen until its answer comes; a reload after a change shows the placeholder.
  const body = loaded.state === 'loading' && holding > 0 && shown.settled !== null ? shown.settled : loaded;

  const reloadKeeping = async () => {
    setHolding((n) => n + 1);
    refresh(store, provider as AsyncProvider<unknown>);
    try {
      await store.get(provider);
    } catch {
      // The body shows the failed load.
    } finally {
      if (isMounted()) setHolding((n) => n - 1);
    }
  };
  const pull = usePullRefresh(reloadKeeping);

  return (
    <SafeAreaView edges={invoice === null ? ['top', 'bottom'] : ['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar
        title={invoice?.invoiceNumber ?? 'Invoice'}
        onBack={back}
        actions={
          invoice?.actions.canDownloadPdf === true ? (
            <>
              <AppBarAction icon={Glyph.share2} label="Share" onPress={() => actions.share(invoice)} />
              <View style={{ width: 4 }} />
            </>
          ) : null
        }
      />
      <OfflineBanner />
      <View style={{ flex: 1 }}>
        {body.state === 'hasData' ? (
          <View style={{ flex: 1 }}>
            <ScrollView
              testID="invoice-detail"
              alwaysBounceVertical
              contentContainerStyle={styles.list}
              refreshControl={
                pullRefreshControl(pull, 40)
              }
            >
              <InvoiceCards invoice={body.data} me={me} actions={actions} />
            </ScrollView>
            {actions.busy ? (
              <View testID="invoice-busy" style={[StyleSheet.absoluteFill, styles.cover]}>
                <ActivityIndicator color={PVColors.brand} />
              </View>
            ) : null}
          </View>
        ) : body.state === 'hasError' ? (
          <ErrorState error={body.error} what="the invoice" onRetry={() => void reloadKeeping()} />
        ) : (
          <ScrollView>
            <DetailSkeleton />
          </ScrollView>
        )}
      </View>
      {invoice !== null ? (
        <InvoiceActionBar
          actions={ResolvedActions.from(invoice.actions)}
          onAction={(action) => actions.onAction(invoice, action)}
          busy={actions.busy}
          disabledKeys={(invoice.pra?.problems.length ?? 0) > 0 ? PRA_BLOCKED : NO_KEYS}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** The last settled state, for a pull or a retry to keep on screen. */
function useShownState(loaded: AsyncState<Invoice>): Shown {
  const [shown, setShown] = useState<Shown>({ from: null, settled: null });
  if (shown.from === loaded) return shown;
  const next: Shown = { from: loaded, settled: loaded.state === 'loading' ? shown.settled : loaded };
  setShown(next);
  return next;
}

interface Shown {
  readonly from: AsyncState<Invoice> | null;
  readonly settled: AsyncState<Invoice> | null;
}

interface InvoiceCardsProps {
  readonly invoice: Invoice;
  readonly me: Me | null;
  readonly actions: DetailActions;
}

function InvoiceCards({ invoice, me, actions: run }: InvoiceCardsProps) {
  const { actions, wht } = invoice;
  const showWht = wht !== null && invoice.totals.totalWithheld.gt(Decimal.ZERO) && (me?.features.enableExternalSource ?? false);
  return (
    <>
      <HeaderCard invoice={invoice} />
      <PartiesRow invoice={invoice} />
      <LineItemsCard invoice={invoice} />
      <TotalsCard invoice={invoice} />
      <PaymentsCard
        invoice={invoice}
        onAdd={actions.canAddPayment ? () => run.addPayment(invoice) : undefined}
        onDelete={actions.canDeletePayment ? (payment) => run.deletePayment(invoice, payment) : undefined}
      />
      {invoice.isFbr && invoice.fbr !== null ? <FbrCard fbr={invoice.fbr} /> : null}
      {invoice.isPra && invoice.pra !== null ? <PraCard pra={invoice.pra} /> : null}
      {showWht ? (
        <WhtCard invoice={invoice} wht={wht} onMark={actions.canMarkWhtPaid ? () => run.onAction(invoice, invoiceAction('mark_wht_paid')) : undefined} />
      ) : null}
      <DetailsCard invoice={invoice} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24, gap: 10, flexGrow: 1 },
  cover: { backgroundColor: COVER, alignItems: 'center', justifyContent: 'center' },
});
