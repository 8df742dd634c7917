/*
 * Shows one customer's invoices for a period, after asking for a customer when the page opens
 * without one. CustomerStatementScreen owns the customer and the search text, Statement loads the
 * report for that id, and StatementBody narrows the loaded invoices. Statement is keyed by the
 * customer id, so another customer starts with a fresh report and an empty search field. The
 * search text lives above that key and has to be cleared separately.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { PVColors, PVText } from '../../app/pv_tokens';
import { back } from '../../app/navigation';
import { Routes } from '../../app/routes';
import { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';
import { PeriodQuery } from '../../data/models/common';
import type { Customer } from '../../data/models/customer';
import type { CustomerStatementReport } from '../../data/models/reports_ledger';
import { CustomerPickerSheet } from '../invoices';
import { PageAppBar } from '../shared/page_app_bar';
import { FieldLabel } from '../shared/field_label';
import { InitialsAvatar } from '../shared/initials_avatar';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { InvoiceRow } from '../shared/rows';
import { EmptyState } from '../shared/states';
import { ReportKpiGrid } from './report_kpi_grid';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { matchingInvoices } from './statement_search';
import { useReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

/**
 * Made once for the module, so each render passes the same object as the starting period.
 */
const THIS_YEAR = new PeriodQuery({ period: 'this_year' });
const TITLE = 'Customer Statement';

/** Every invoice of one customer in a period, with the customer's balance; searched on the device. */
export function CustomerStatementScreen({ customerId: initialId }: { readonly customerId: number | null }) {
  const open = useOpener();
  // The prop is just the starting value. After the first render the id changes through pick, and a
  // new prop on a mounted screen has no effect.
  const [customerId, setCustomerId] = useState(initialId);
  // Holds the whole customer because the header needs a name, which the id in the route does not
  // supply.
  const [chosen, setChosen] = useState<Customer | null>(null);
  const [query, setQuery] = useState('');

  // Runs for the first choice and for Change alike, in both cases through the opener.
  const pick = async (): Promise<void> => {
    const customer = await CustomerPickerSheet.show();
    // Null means nothing was picked: the customer, the search and the loaded statement stay as
    // they are.
    if (customer === null) return;
    // Another customer's statement starts without the last one's search: its field starts empty too.
    if (customer.id !== customerId) setQuery('');
    // Set even when the same customer is picked again. A page opened for id 7 shows "Customer #7";
    // picking customer 7 keeps the statement and the search, but the header now has the name.
    setChosen(customer);
    setCustomerId(customer.id);
  };

  // Without an id Statement is not mounted, so nothing is fetched. This return must stay below the
  // hooks, which have to run in the same order on every render.
  if (customerId === null) {
    return (
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
        <PageAppBar title={TITLE} onBack={back} />
        <EmptyState
          icon={Glyph.users}
          title="Choose a customer"
          message="The statement lists every invoice for one customer in the period."
          actionLabel="Choose customer"
          onAction={() => open(pick)}
        />
      </SafeAreaView>
    );
  }

  // A new id makes React discard the old Statement with its report state, so the period goes back
  // to this year. Without the key, the next customer would inherit the previous one's period and
  // field text.
  return <Statement key={customerId} customerId={customerId} chosen={chosen} query={query} onQuery={setQuery} onPick={() => open(pick)} />;
}

interface StatementProps {
  readonly customerId: number;
  /** The customer picked on this page; none for the one the page opened with. */
  readonly chosen: Customer | null;
  /**
   * Passed through to the body for matching; it takes no part in the fetch, so typing does not
   * reload the statement.
   */
  readonly query: string;
  readonly onQuery: (text: string) => void;
  readonly onPick: () => void;
}

function Statement({ customerId: id, chosen, query, onQuery, onPick }: StatementProps) {
  const store = useProviderStore();
  const report = useReportFilters({
    // The id comes from the props and not from the filters. That holds because a mounted Statement
    // never changes customer: the key replaces it.
    fetch: ({ period }) => store.get(reportRepositoryProvider).customerStatement(id, period),
    period: THIS_YEAR,
    filters: { customer: id },
    toQuery: ({ customer }) => ({ customer }),
  });
  // Undefined until a statement is on show; it serves as a fallback name for the exported file.
  const shownName = report.state.shown?.data.customer.businessName;
  // The file is named after the picked customer, else the loaded one, else the id, as in
  // customer-7. The search field is given no text, so it keeps its own and reports changes
  // upwards; clearing the query alone would not empty it.
  return (
    <ReportScaffold
      report={report}
      title={TITLE}
      exportKey="customer-statement"
      builder={(data) => <StatementBody report={data} query={query} />}
      fileName={() => [chosen?.businessName ?? shownName ?? `customer-${id}`]}
      header={
        <View>
          <ReportSearchField hint="Invoice # or amount" onChanged={onQuery} />
          <View style={{ height: 9 }} />
          <View style={{ paddingHorizontal: 12 }}>
            <PVCard padding={12} onPress={onPick} accessibilityLabel="Change customer">
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <InitialsAvatar name={chosen?.businessName ?? '#'} size={30} />
                <Text numberOfLines={1} style={[PVText.rowTitle, { flex: 1, marginLeft: 10 }]}>
                  {chosen?.businessName ?? `Customer #${id}`}
                </Text>
                <Text style={PVText.style(13, { weight: 500, color: PVColors.brand })}>Change</Text>
              </View>
            </PVCard>
          </View>
        </View>
      }
    />
  );
}

/**
 * The search narrows the rows and the count in the heading. The tiles and the balance keep the
 * report's own figures for the period.
 */
function StatementBody({ report, query }: { readonly report: CustomerStatementReport; readonly query: string }) {
  const open = useOpener();
  const { customer, totals, invoices } = report;
  const shown = matchingInvoices(invoices, query);
  // Spaces alone do not count as a search, so the heading and the plain count stay those of the
  // full list.
  const searching = query.trim() !== '';
  // Missing parts are left out before joining, so no separator stands beside a gap.
  const who = [customer.identifier, customer.address, customer.phone].filter((part) => part !== '').join(' · ');
  // True just for a known balance above zero, which is shown in red. Zero, a credit or an unknown
  // balance gives false and the other colour.
  const owes = customer.balance !== null && customer.balance.gt(Decimal.ZERO);
  // An empty period is tested before an empty search result. In the other order, a period without
  // invoices would be reported as a failed search. While searching, the heading counts matches
  // against the loaded list, such as "3 of 12".
  return (
    <View>
      <PVCard padding={12}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <InitialsAvatar name={customer.businessName} size={38} />
          <View style={{ flex: 1, marginHorizontal: 10 }}>
            <Text style={PVText.rowTitle}>{customer.businessName}</Text>
            {who !== '' ? <Text style={PVText.muted}>{who}</Text> : null}
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <FieldLabel text="Balance" />
            <MoneyText amount={customer.balance} color={owes ? PVColors.redText : PVColors.green} negativeRed align="right" />
          </View>
        </View>
      </PVCard>
      <View style={{ height: 12 }} />
      <ReportKpiGrid
        items={[
          { icon: Glyph.reportMoney, label: 'Grand total', value: Fmt.money(totals.grand) },
          { icon: Glyph.receipt, label: 'Invoices', value: Fmt.count(totals.count) },
          { icon: Glyph.receiptTax, label: 'GST', value: Fmt.money(totals.gst) },
          { icon: Glyph.discount, label: 'Discount', value: Fmt.money(totals.discount) },
        ]}
      />
      <SectionTitle
        title={searching ? 'Matching invoices' : 'Invoices (all statuses)'}
        trailing={<Text style={PVText.muted11}>{searching ? `${shown.length} of ${invoices.length}` : String(invoices.length)}</Text>}
      />
      <PVCard padding={0}>
        {invoices.length === 0 ? (
          <EmptyState icon={Glyph.table} title="No invoices in this period" />
        ) : shown.length === 0 ? (
          <EmptyState icon={Glyph.search} title={`No match for "${query.trim()}"`} />
        ) : (
          shown.map((invoice) => <InvoiceRow key={invoice.id} invoice={invoice} compact onPress={(i) => open(() => openPage(Routes.invoice(i.id)))} />)
        )}
      </PVCard>
    </View>
  );
}
