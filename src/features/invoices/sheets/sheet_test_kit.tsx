import { act, render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { metaRepositoryProvider, invoiceRepositoryProvider } from '../../../app/providers';
import { deferred } from '../../../core/api/fake_http';
import type { JsonObject } from '../../../core/api/json';
import { override, type Override } from '../../../core/provider_kit';
import { Dates } from '../../../core/utils/dates';
import { MetaEnums } from '../../../data/models/common';
import { Invoice } from '../../../data/models/invoice';
import type { PaymentWrite, WhtPaidWrite } from '../../../data/models/invoice_payloads';
import type {
  FbrSubmitResult,
  FbrValidateResult,
  InvoiceActionResult,
  PaymentCreateResult,
  PraSubmitResult,
  ShareLink,
} from '../../../data/models/invoice_results';
import { invoiceJson } from '../../../data/models/__fixtures__/answers';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { MetaRepository } from '../../../data/repositories/meta_repository';
import { ProviderRoot } from '../../../app/provider_hooks';
import { screenRig, type ScreenRig } from '../../auth/screen_test_kit';
import { PVFilledButton } from '../../shared/buttons';
import { DatePickerProvider } from '../../shared/date_picker_provider';
import { FakeDatePicker } from '../../shared/fake_date_picker';
import { SheetHost } from '../../shared/sheet_host';
import { ToastHost } from '../../shared/toast';

// The invoice sheets' and pages' tests: a repository whose answers the test scripts one call at a time.

export interface SentWrite<W> {
  readonly id: number;
  readonly body: JsonObject;
  readonly key: string;
  readonly write: W;
}

type Outcome<T> = T | Error | (() => Promise<T>);

/** The invoice repository's sheet calls, answered in the order the test queued them. */
export class ScriptedInvoices {
  readonly payments: SentWrite<PaymentWrite>[] = [];
  readonly whtMarks: SentWrite<WhtPaidWrite>[] = [];
  private readonly outcomes: Outcome<unknown>[] = [];

  then(...outcomes: Outcome<unknown>[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  /** The next call waits until `release` is called. */
  hold<T>(value: T): { release: () => Promise<void> } {
    const gate = deferred();
    this.outcomes.push(() => gate.promise.then(() => value));
    return { release: () => act(async () => gate.resolve()) };
  }

  private next<T>(): Promise<T> {
    const outcome = this.outcomes.shift();
    if (outcome === undefined) return Promise.reject(new Error('no answer queued'));
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (typeof outcome === 'function') return (outcome as () => Promise<T>)();
    return Promise.resolve(outcome as T);
  }

  private record<T>(method: string, ...args: unknown[]): Promise<T> {
    this.calls.push({ method, args });
    return this.next();
  }

  get(id: number): Promise<Invoice> {
    return this.record('get', id);
  }

  approve(id: number, key: string): Promise<InvoiceActionResult> {
    return this.record('approve', id, key);
  }

  cancel(id: number, key: string, reason: string): Promise<Invoice> {
    return this.record('cancel', id, key, reason);
  }

  copy(id: number, key: string): Promise<Invoice> {
    return this.record('copy', id, key);
  }

  delete(id: number): Promise<void> {
    return this.record('delete', id);
  }

  deletePayment(paymentId: number): Promise<void> {
    return this.record('deletePayment', paymentId);
  }

  fbrValidate(id: number, key: string): Promise<FbrValidateResult> {
    return this.record('fbrValidate', id, key);
  }

  fbrSubmit(id: number, key: string): Promise<FbrSubmitResult> {
    return this.record('fbrSubmit', id, key);
  }

  praSubmit(id: number, key: string): Promise<PraSubmitResult> {
    return this.record('praSubmit', id, key);
  }

  addPayment(id: number, write: PaymentWrite, key: string): Promise<PaymentCreateResult> {
    this.payments.push({ id, body: write.toJson() as JsonObject, key, write });
    return this.next();
  }

  /** Every call of the methods below, by name, with its arguments. */
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  readonly pdfs: number[] = [];
  readonly links: number[] = [];

  pdf(id: number): Promise<Uint8Array> {
    this.pdfs.push(id);
    return this.next();
  }

  shareLink(id: number): Promise<ShareLink> {
    this.links.push(id);
    return this.next();
  }

  markWhtPaid(id: number, write: WhtPaidWrite, key: string): Promise<Invoice> {
    this.whtMarks.push({ id, body: write.toJson() as JsonObject, key, write });
    return this.next();
  }
}

/** An invoice of the fixtures with `patch` over its top-level keys and its totals. */
export function invoiceWith(patch: JsonObject = {}, totals: JsonObject = {}): Invoice {
  const json = invoiceJson(1);
  return Invoice.fromJson({ ...json, ...patch, totals: { ...(json.totals as JsonObject), ...totals } });
}


export interface InvoicePageRig {
  readonly rig: ScreenRig;
  readonly invoices: ScriptedInvoices;
  readonly picker: FakeDatePicker;
}

/** Renders `page` over the scripted repository, with the app's sheet and toast hosts and a fake date picker. */
export async function renderInvoicePage(page: ReactElement, { enums = MetaEnums.empty, overrides = [] }: { readonly enums?: MetaEnums | Error; readonly overrides?: readonly Override[] } = {}): Promise<InvoicePageRig> {
  const invoices = new ScriptedInvoices();
  const meta: MetaRepository = { enums: () => (enums instanceof Error ? Promise.reject(enums) : Promise.resolve(enums)) };
  const rig = await screenRig({
    overrides: [override(invoiceRepositoryProvider, invoices as unknown as InvoiceRepository), override(metaRepositoryProvider, meta), ...overrides],
  });
  const picker = new FakeDatePicker();
  render(
    <SafeAreaProvider>
      <ProviderRoot store={rig.store}>
        <DatePickerProvider value={picker}>
          {page}
          <SheetHost />
          <ToastHost />
        </DatePickerProvider>
      </ProviderRoot>
    </SafeAreaProvider>,
  );
  return { rig, invoices, picker };
}

export interface SheetRig extends InvoicePageRig {
  /** What the last opened sheet gave: 'open' while it is shown. */
  outcome(): unknown;
}

/** Renders a page with one "Open" button that opens the sheet `open` gives. */
/** `overrides` replace the scripted repository, as with the demo back end's. */
export async function sheetRig(
  open: (invoice: Invoice) => Promise<unknown>,
  invoice: Invoice,
  enums: MetaEnums | Error = MetaEnums.empty,
  overrides: readonly Override[] = [],
): Promise<SheetRig> {
  let last: unknown = 'closed';
  function Page() {
    const [, setTick] = useState(0);
    return (
      <PVFilledButton
        label="Open"
        onPress={() => {
          last = 'open';
          void open(invoice).then((value) => {
            last = value;
            setTick((t) => t + 1);
          });
        }}
      />
    );
  }
  const page = await renderInvoicePage(<Page />, { enums, overrides });
  return { ...page, outcome: () => last };
}

export const today = (): string => Dates.today();
