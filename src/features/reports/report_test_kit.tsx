import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testRoot } from '../../app/app_test_kit';
import { filesProvider, shareProvider } from '../../app/file_providers';
import { ProviderRoot } from '../../app/provider_hooks';
import { connectivitySourceProvider, customerRepositoryProvider, invoiceRepositoryProvider, reportRepositoryProvider } from '../../app/providers';
import { FakeConnectivity } from '../../core/platform/fake_connectivity';
import { FakeFiles } from '../../core/platform/fake_files';
import { FakeShare } from '../../core/platform/fake_share';
import { override, type Override, type Store } from '../../core/provider_kit';
import { ApiCustomerRepository } from '../../data/repositories/customer_repository';
import { ApiInvoiceRepository } from '../../data/repositories/invoice_repository';
import { ApiReportRepository } from '../../data/repositories/report_repository';
import { rig, sentQuery } from '../../data/repositories/repository_test_kit';
import { InvoiceBackEnd } from '../invoices/invoice_test_kit';
import { DatePickerProvider } from '../shared/date_picker_provider';
import { FakeDatePicker } from '../shared/fake_date_picker';
import { SheetHost } from '../shared/sheet_host';
import { ToastHost } from '../shared/toast';

// The report pages' tests: the real report repository over a fake transport whose answers a test
// queues per path (or holds open), with the temporary directory and the share sheet faked.

export async function reportRig(back: InvoiceBackEnd = new InvoiceBackEnd(), extra: readonly Override[] = []) {
  const r = await rig(back.route);
  const files = new FakeFiles();
  const share = new FakeShare();
  const connectivity = new FakeConnectivity();
  const picker = new FakeDatePicker();
  const root = await testRoot({
    extra: [
      override(reportRepositoryProvider, new ApiReportRepository(r.client, r.cache)),
      override(invoiceRepositoryProvider, new ApiInvoiceRepository(r.client, r.cache)),
      override(customerRepositoryProvider, new ApiCustomerRepository(r.client, r.cache)),
      override(filesProvider, files),
      override(shareProvider, share),
      override(connectivitySourceProvider, connectivity),
      ...extra,
    ],
  });
  /** The queries sent to `path`, each as a map. */
  const queries = (path: string): Record<string, string>[] => r.http.to(path).map((s) => Object.fromEntries(sentQuery(s)));
  return { ...r, ...root, back, files, share, connectivity, picker, queries };
}

/** Draws `element` in `store` with the app's sheet and toast layers and a fake date picker. */
export function renderPage(store: Store, element: ReactElement, picker: FakeDatePicker = new FakeDatePicker()) {
  return render(
    <SafeAreaProvider>
      <ProviderRoot store={store}>
        <DatePickerProvider value={picker}>
          {element}
          <SheetHost />
          <ToastHost />
        </DatePickerProvider>
      </ProviderRoot>
    </SafeAreaProvider>,
  );
}
