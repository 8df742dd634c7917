import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { pkToday } from '../mock_calendar';
import { demoCustomers, type SeedCustomer } from '../seed/demo_customers';
import { demoDevices, type SeedDevice } from '../seed/demo_devices';
import { demoHistory } from '../seed/demo_history';
import { demoProducts, type SeedProduct } from '../seed/demo_products';
import type { MockSeed, SeedUser } from '../seed/demo_seed';
import { companyFacts, formatInvoiceNumber, type CompanyFacts, type SeedPos } from './demo_company';
import { InvoiceView } from './invoice_view';
import type { StoredInvoice, StoredPayment } from './stored_invoice';

/** A write's answer, kept under its idempotency key. */
export interface KeptReply {
  readonly fingerprint: string;
  readonly status: number;
  readonly body: JsonObject;
}

/** A device that signed in to an account. */
export interface DeviceRecord extends SeedDevice {
  readonly id: number;
  readonly userId: number;
}

/**
 * The demo company's books: catalogue, invoices with their payments and filings, devices, and the
 * answers kept for idempotent writes. Made from the seed on the server's first request.
 */
export class DemoBooks {
  readonly company: CompanyFacts;
  readonly customers: readonly SeedCustomer[] = demoCustomers;
  readonly products: readonly SeedProduct[] = demoProducts;
  readonly invoices = new Map<number, StoredInvoice>();
  readonly devices: DeviceRecord[] = [];
  readonly kept = new Map<string, KeptReply>();
  /** Passwords changed since the start, by user id. */
  readonly passwords = new Map<number, string>();
  private readonly stock = new Map<number, Decimal>();
  private nextInvoiceId: number;
  private nextNumber: number;
  private nextLine: number;
  private nextPayment: number;
  private nextDevice = 1;
  praSequence: number;

  /** The books of `companyId` (by default the first user's company), as they stand at `startedAt`. */
  constructor(seed: MockSeed, startedAt: Date, companyId: number | undefined = seed.users[0]?.companyId) {
    const company = seed.companies.find((c) => c.id === companyId) ?? seed.companies[0];
    const members = seed.users.filter((u) => u.companyId === company.id);
    const owner = members[0];
    this.company = companyFacts(company);
    for (const p of this.products) if (p.stock !== null) this.stock.set(p.id, Decimal.of(p.stock));
    const history = demoHistory({
      today: pkToday(startedAt),
      nowMs: startedAt.getTime(),
      company: this.company,
      customers: this.customers,
      products: this.products,
      user: { id: owner?.id ?? 1, name: owner === undefined ? '' : fullName(owner) },
      size: company.history?.size,
      seed: company.history?.seed,
    });
    for (const invoice of history.invoices) this.invoices.set(invoice.id, invoice);
    this.nextInvoiceId = history.invoices.length + 1;
    this.nextNumber = history.invoices.length + 1;
    this.nextLine = history.nextLineId;
    this.nextPayment = history.nextPaymentId;
    this.praSequence = history.nextPraSequence;
    for (const user of members) {
      for (const device of demoDevices(user.id, startedAt.getTime())) this.addDevice(user.id, device);
    }
  }

  customer(id: number | null): SeedCustomer | null {
    return id === null ? null : (this.customers.find((c) => c.id === id) ?? null);
  }

  product(id: number | null): SeedProduct | null {
    return id === null ? null : (this.products.find((p) => p.id === id) ?? null);
  }

  pos(id: number | null): SeedPos | null {
    return id === null ? null : (this.company.pos.find((p) => p.id === id) ?? null);
  }

  defaultPos(): SeedPos | null {
    return this.company.pos.find((p) => p.isDefault) ?? this.company.pos[0] ?? null;
  }

  /** Stock on hand of a tracked product; null for one whose stock is not tracked. */
  stockOf(productId: number): Decimal | null {
    return this.stock.get(productId) ?? null;
  }

  moveStock(productId: number, delta: Decimal): void {
    const current = this.stock.get(productId);
    if (current !== undefined) this.stock.set(productId, current.plus(delta));
  }

  view(invoice: StoredInvoice, now: Date): InvoiceView {
    return new InvoiceView(invoice, this.customer(invoice.customerId), pkToday(now));
  }

  /** Every invoice, newest first. */
  views(now: Date): InvoiceView[] {
    return [...this.invoices.values()]
      .sort((a, b) => (a.invoiceDate === b.invoiceDate ? b.id - a.id : a.invoiceDate < b.invoiceDate ? 1 : -1))
      .map((invoice) => this.view(invoice, now));
  }

  newInvoiceId(): number {
    return this.nextInvoiceId++;
  }

  /** The number the next invoice gets, without taking it. */
  peekInvoiceNumber(): string {
    return formatInvoiceNumber(this.company, this.nextNumber);
  }

  takeInvoiceNumber(): string {
    return formatInvoiceNumber(this.company, this.nextNumber++);
  }

  get nextNumberValue(): number {
    return this.nextNumber;
  }

  newLineId(): number {
    return this.nextLine++;
  }

  newPaymentId(): number {
    return this.nextPayment++;
  }

  findPayment(paymentId: number): { invoice: StoredInvoice; payment: StoredPayment } | null {
    for (const invoice of this.invoices.values()) {
      const payment = invoice.payments.find((p) => p.id === paymentId);
      if (payment !== undefined) return { invoice, payment };
    }
    return null;
  }

  addDevice(userId: number, device: SeedDevice): DeviceRecord {
    const record = { ...device, id: this.nextDevice++, userId };
    this.devices.push(record);
    return record;
  }

  /** The profile's numbering, with the number the next invoice will get. */
  numberingJson(): JsonObject {
    return {
      prefix: this.company.prefix,
      short_code: this.company.shortCode,
      next_number: this.nextNumber,
      next_invoice_number: this.peekInvoiceNumber(),
    };
  }
}

export function fullName(user: SeedUser): string {
  return `${user.firstName} ${user.lastName}`.trim();
}
