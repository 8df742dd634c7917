import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { filesProvider, printProvider, shareProvider } from '../../../app/file_providers';
import { cacheStoreProvider, invoiceRepositoryProvider } from '../../../app/providers';
import { ProviderRoot } from '../../../app/provider_hooks';
import { ApiError } from '../../../core/api/api_error';
import { FakeFiles } from '../../../core/platform/fake_files';
import { FakeKvStorage } from '../../../core/platform/fake_kv_storage';
import { FakePrint } from '../../../core/platform/fake_print';
import { FakeShare } from '../../../core/platform/fake_share';
import { createProviderRoot, override } from '../../../core/provider_kit';
import { CacheStore } from '../../../data/local_cache/cache_store';
import { Invoice } from '../../../data/models/invoice';
import { ShareLink } from '../../../data/models/invoice_results';
import { invoiceJson } from '../../../data/models/__fixtures__/answers';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import { SheetHost } from '../../shared/sheet_host';
import { ToastHost } from '../../shared/toast';
import { pdfFileName } from './pdf_file_name';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { PdfViewerScreen } from './pdf_viewer_screen';
import { ScriptedInvoices } from '../sheets/sheet_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./pdf_view', () => require('./fake_pdf_view'));

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

async function renderViewer() {
  const invoices = new ScriptedInvoices();
  const files = new FakeFiles();
  const share = new FakeShare();
  const print = new FakePrint();
  const store = createProviderRoot([
    override(cacheStoreProvider, await CacheStore.open(new FakeKvStorage())),
    override(invoiceRepositoryProvider, invoices as unknown as InvoiceRepository),
    override(filesProvider, files),
    override(shareProvider, share),
    override(printProvider, print),
  ]);
  const view = () =>
    render(
      <SafeAreaProvider>
        <ProviderRoot store={store}>
          <PdfViewerScreen id={42} />
          <SheetHost />
          <ToastHost />
        </ProviderRoot>
      </SafeAreaProvider>,
    );
  return { invoices, files, share, print, view, store };
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('pdfFileName', () => {
  it.each([
    ['INV-0042', 42, 'Invoice-INV-0042.pdf'],
    [null, 42, 'Invoice-42.pdf'],
    ['  ', 42, 'Invoice-42.pdf'],
    ['INV/2025/../7', 7, 'Invoice-INV-2025-.-7.pdf'],
  ])('%p of invoice %p is %p', (number, id, name) => {
    expect(pdfFileName(number, id)).toBe(name);
  });
});

describe('PdfViewerScreen', () => {
  it('fetches the PDF, names it after the invoice, and counts pages once the document is open', async () => {
    const { invoices, view } = await renderViewer();
    invoices.then(PDF);
    view();
    await act(async () => undefined);
    expect(invoices.pdfs).toEqual([42]);
    expect(screen.getByRole('header', { name: 'Invoice-42.pdf' })).toBeOnTheScreen();
    expect(screen.getByText('PDF of 5 bytes')).toBeOnTheScreen();
    expect(screen.queryByText('1 / 2')).toBeNull();
    await press('Open document');
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    await press('Next page');
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
  });

  // The detail screen watches one of the two states, by whether it shows a reload.
  it.each(['loadableAtom', 'keptAtom'] as const)('names the file after the number of the invoice that the detail screen holds (%s)', async (watched) => {
    const { invoices, view, store } = await renderViewer();
    invoices.then(Invoice.fromJson({ ...invoiceJson(1), id: 42, invoice_number: 'INV-0042' }), PDF);
    const detail = invoiceDetailProvider(42);
    const unsubscribe = store.sub(detail[watched], () => undefined);
    await act(async () => undefined);
    view();
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Invoice-INV-0042.pdf' })).toBeOnTheScreen();
    unsubscribe();
    invoiceDetailProvider.remove(42);
  });

  it('shows the error with a retry that fetches again, and no actions without bytes', async () => {
    const { invoices, view } = await renderViewer();
    invoices.then(new ApiError(404, 'not_found', 'Not found.'), PDF);
    view();
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    await press('Retry');
    expect(invoices.pdfs).toEqual([42, 42]);
    expect(screen.getByRole('button', { name: 'Print' })).toBeOnTheScreen();
  });

  it.each([
    ['bytes that cannot be opened', PDF, true],
    ['an empty body', new Uint8Array(0), false],
  ])('shows %s as an error with a retry, and no actions', async (_, first, opened) => {
    const { invoices, view } = await renderViewer();
    invoices.then(first, PDF);
    view();
    await act(async () => undefined);
    if (opened) await press('Fail to open');
    expect(screen.getByText("Couldn't load the PDF")).toBeOnTheScreen();
    expect(screen.getByText('The PDF could not be opened.')).toBeOnTheScreen();
    for (const name of ['Print', 'Download', 'Share']) expect(screen.queryByRole('button', { name })).toBeNull();
    await press('Retry');
    expect(invoices.pdfs).toEqual([42, 42]);
    expect(screen.getByText('PDF of 5 bytes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Print' })).toBeOnTheScreen();
  });

  it('downloads to one temporary file under its name and shares it as a PDF', async () => {
    const { invoices, files, share, view } = await renderViewer();
    invoices.then(PDF);
    view();
    await act(async () => undefined);
    await press('Download');
    await press('Download');
    expect(files.writes).toBe(2);
    expect([...files.written.keys()]).toEqual(['Invoice-42.pdf']);
    expect(share.files[1]).toEqual({
      uri: 'file:///tmp/Invoice-42.pdf',
      options: { mimeType: 'application/pdf', subject: 'Invoice-42.pdf', fileName: 'Invoice-42.pdf' },
    });
  });

  it('prints the file under its name', async () => {
    const { invoices, print, view } = await renderViewer();
    invoices.then(PDF);
    view();
    await act(async () => undefined);
    await press('Print');
    expect(print.jobs).toEqual([{ uri: 'file:///tmp/Invoice-42.pdf', jobName: 'Invoice-42.pdf' }]);
  });

  it('says so when the file cannot be written', async () => {
    const { invoices, files, share, view } = await renderViewer();
    files.failure = new Error('disk full');
    invoices.then(PDF);
    view();
    await act(async () => undefined);
    await press('Download');
    expect(screen.getByText('The PDF could not be saved or shared')).toBeOnTheScreen();
    expect(share.files).toHaveLength(0);
  });

  it.each([
    ['the share sheet', 'shared' as const, null],
    ['the clipboard', 'copied' as const, 'Link copied — valid for 30 minutes'],
  ])('shares a link through %s', async (_, outcome, toast) => {
    const { invoices, share, view } = await renderViewer();
    share.textOutcome = outcome;
    invoices.then(PDF, ShareLink.fromJson({ url: 'https://app.parvela.pk/s/1', expires_at: null }));
    view();
    await act(async () => undefined);
    await press('Share');
    await press('Share link (valid 30 minutes)');
    expect(invoices.links).toEqual([42]);
    expect(share.texts).toEqual([{ text: 'https://app.parvela.pk/s/1', subject: 'Invoice-42.pdf' }]);
    if (toast !== null) expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  it('shows a refused link and shares nothing', async () => {
    const { invoices, share, view } = await renderViewer();
    invoices.then(PDF, new ApiError(403, 'permission_denied', 'You cannot share invoices.'));
    view();
    await act(async () => undefined);
    await press('Share');
    await press('Share link (valid 30 minutes)');
    expect(screen.getByText('You cannot share invoices.')).toBeOnTheScreen();
    expect(share.texts).toHaveLength(0);
  });
});
