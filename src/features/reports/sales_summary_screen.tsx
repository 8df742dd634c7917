import { useState } from 'react';

import { useProviderStore } from '../../app/provider_hooks';
import { reportRepositoryProvider } from '../../app/providers';
import { PeriodQuery } from '../../data/models/common';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { SalesSummaryBody } from './sales_summary_body';
import { NO_FILTERS, noQuery, useReportFilters } from './use_report_filters';

const THIS_MONTH = new PeriodQuery({ period: 'this_month' });

/** The period's sales on one page; the search narrows the loaded report and never asks again. */
export function SalesSummaryScreen() {
  const store = useProviderStore();
  const [query, setQuery] = useState('');
  const report = useReportFilters({
    fetch: ({ period }) => store.get(reportRepositoryProvider).salesSummary(period),
    period: THIS_MONTH,
    filters: NO_FILTERS,
    toQuery: noQuery,
  });
  return (
    <ReportScaffold
      report={report}
      title="Sales Summary"
      exportKey="sales-summary"
      builder={(data) => <SalesSummaryBody report={data} query={query} />}
      header={<ReportSearchField hint="Search status, type or period row" onChanged={setQuery} />}
    />
  );
}
