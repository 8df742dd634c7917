import { useState } from 'react';

import { useProviderStore } from '../../app/provider_hooks';
import { reportRepositoryProvider } from '../../app/providers';
import { PeriodQuery } from '../../data/models/common';
import type { SalesSummaryReport } from '../../data/models/reports_sales';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { SalesSummaryBody } from './sales_summary_body';

const THIS_MONTH = new PeriodQuery({ period: 'this_month' });

/** The period's sales on one page; the search narrows the loaded report and never asks again. */
export function SalesSummaryScreen() {
  const store = useProviderStore();
  const [query, setQuery] = useState('');
  return (
    <ReportScaffold<SalesSummaryReport>
      title="Sales Summary"
      exportKey="sales-summary"
      fetch={(period) => store.get(reportRepositoryProvider).salesSummary(period)}
      builder={(report) => <SalesSummaryBody report={report} query={query} />}
      showPeriod
      initialPeriod={THIS_MONTH}
      header={<ReportSearchField hint="Search status, type or period row" onChanged={setQuery} />}
    />
  );
}
