import { Decimal } from '../../../core/api/money_converter';
import { addDays, daysBetween, pkInstant, pkTimestamp } from '../mock_calendar';
import { catalogueLine } from '../store/catalogue_line';
import { formatInvoiceNumber, type CompanyFacts } from '../store/demo_company';
import {
  FBR_OK,
  FBR_SUBMITTED_TEXT,
  FBR_VALID_TEXT,
  fbrFiscalNumber,
  fbrProblems,
  PRA_OK,
  PRA_REJECTED,
  PRA_SUBMITTED_TEXT,
  praInvoiceNumber,
  praVerificationUrl,
} from '../store/filing_rules';
import { dueDateFor, figuresOf } from '../store/invoice_view';
import {
  emptyFbr,
  emptyPra,
  emptyWht,
  type Authority,
  type InvoiceStatusCode,
  type StoredInvoice,
  type StoredLine,
  type StoredPayment,
} from '../store/stored_invoice';
import type { SeedCustomer } from './demo_customers';
import type { SeedProduct } from './demo_products';
import { Prng } from './prng';

// The demo's invoice history: about 150 invoices over the last 18 months in every status, with
// payments, withholding-tax marks and FBR and PRA filings. It is made afresh from a fixed seed
// relative to "today", so the same day always gives the same books.

export const HISTORY_SEED = 20260301;
export const HISTORY_SIZE = 150;
const SPAN_DAYS = 547;
/** Recent days that always have invoices, so every short period shows some. */
const PINNED_OFFSETS = [0, 0, 0, 1, 2, 3, 5, 6, 9];

export interface HistoryInput {
  readonly today: string;
  /** The current instant: no seeded time lies after it. */
  readonly nowMs: number;
  readonly company: CompanyFacts;
  readonly customers: readonly SeedCustomer[];
  readonly products: readonly SeedProduct[];
  readonly user: { readonly id: number; readonly name: string };
  /** How many invoices, and the seed of their draw; the first company's by default. */
  readonly size?: number;
  readonly seed?: number;
}

export interface History {
  readonly invoices: readonly StoredInvoice[];
  readonly nextLineId: number;
  readonly nextPaymentId: number;
  readonly nextPraSequence: number;
}

type Outcome = InvoiceStatusCode;

function statusFor(rng: Prng, offset: number): Outcome {
  if (offset <= 2) {
    return rng.weighted<Outcome>([
      ['draft', 3],
      ['approved', 3],
      ['submitted', 2],
      ['pending_review', 1],
    ]);
  }
  if (offset <= 20) {
    return rng.weighted<Outcome>([
      ['submitted', 5],
      ['approved', 2],
      ['validated', 1],
      ['draft', 1],
      ['cancelled', 0.5],
    ]);
  }
  return rng.weighted<Outcome>([
    ['submitted', 17],
    ['cancelled', 1],
    ['approved', 1],
  ]);
}

const PAY_METHODS: readonly (readonly [string, number])[] = [
  ['bank_transfer', 5],
  ['cheque', 3],
  ['online', 1],
];

export function demoHistory(input: HistoryInput): History {
  const { today, nowMs, company, customers, products, user, size = HISTORY_SIZE, seed = HISTORY_SEED } = input;
  // A time of today's seeded work may not have come yet (an invoice made at 15:00, opened at 9:00).
  const stamp = (ms: number): string => pkTimestamp(Math.min(ms, nowMs));
  const rng = new Prng(seed);
  const offsets = PINNED_OFFSETS.slice(0, size);
  while (offsets.length < size) offsets.push(Math.floor(SPAN_DAYS * rng.next() ** 1.3));
  offsets.sort((a, b) => b - a);

  let lineId = 1;
  let paymentId = 1;
  let praSequence = 1;
  let whtSequence = 1;
  let pendingLeft = 2;
  let hsFailuresLeft = 2;
  const weights = customers.map((c) => [c, c.weight] as const);
  const invoices: StoredInvoice[] = [];

  offsets.forEach((offset, index) => {
    const id = index + 1;
    const date = addDays(today, -offset);
    const customer = rng.weighted(weights);
    const authority: Authority =
      customer.authorities.length > 1 ? (rng.chance(0.35) ? 'pra' : 'fbr') : customer.authorities[0];
    let status = statusFor(rng, offset);
    if (status === 'pending_review' && pendingLeft-- <= 0) status = 'draft';
    if (status === 'validated' && authority === 'pra') status = 'approved';

    // Lines: distinct products of the authority, now and then a free-text packing line.
    const pool = products.filter((p) => p.taxAuthority === authority);
    const count = Math.min(pool.length, rng.weighted([[1, 4], [2, 4], [3, 2], [4, 1]] as const));
    const chosen: SeedProduct[] = [];
    while (chosen.length < count) {
      const p = rng.pick(pool);
      if (!chosen.includes(p)) chosen.push(p);
    }
    const lines: StoredLine[] = chosen.map((product) =>
      catalogueLine(product, authority, {
        id: lineId++,
        quantity: Decimal.of(rng.int(product.qty[0], product.qty[1])),
        unitPrice: Decimal.of(product.salePrice),
        discountPct: Decimal.of(product.discountPct ?? (rng.chance(0.15) ? rng.pick(['2', '2.5', '5']) : '0')),
        description: '',
        mrp: null,
        isExternalSource: false,
        externalSourceNote: '',
      }),
    );
    // A few approved invoices carry a line without an HS code, which FBR refuses.
    const failingHsCode = authority === 'fbr' && status === 'approved' && offset > 2 && hsFailuresLeft-- > 0;
    if (authority === 'fbr' && (failingHsCode || rng.chance(0.06))) {
      lines.push({
        ...lines[0],
        id: lineId++,
        productId: null,
        name: 'Packing and handling',
        description: 'Cartons and strapping',
        hsCode: failingHsCode ? '' : '4819.1000',
        uom: 'Numbers, pieces, units',
        quantity: Decimal.of(1),
        unitPrice: Decimal.of(rng.pick(['1500', '2500', '4000'])),
        discountPct: Decimal.ZERO,
        gstRate: '18%',
        saleType: 'Goods at standard rate (default)',
        mrp: null,
        sroScheduleNo: '',
        sroItemSerialNo: '',
        pctCode: '',
        fedRate: '0',
        extraTaxRate: '0',
        furtherTaxRate: '4%',
        stWithheldRate: '0',
      });
    }

    const pending = status === 'pending_review';
    const createdMs = pkInstant(date, 9 + rng.int(0, 8), rng.int(0, 59));
    const invoice: StoredInvoice = {
      id,
      invoiceNumber: formatInvoiceNumber(company, id),
      invoiceType: status === 'submitted' && offset > 30 && rng.chance(0.03) ? 'Debit Note' : 'Sale Invoice',
      taxAuthority: authority,
      status,
      invoiceDate: date,
      dueDate: pending ? null : dueDateFor(date, customer),
      invoiceRefNo: rng.chance(0.4) ? `PO-${4000 + id}` : '0',
      dcNo: authority === 'pra' && !(status === 'approved' && rng.chance(0.3)) ? `DC-${1200 + id}` : '',
      paymentMethod: customer.paymentTermDays === 0 ? 'cash' : rng.pick(['transfer', 'cheque', 'credit']),
      paymentRef: '',
      notes: '',
      customerId: pending ? null : customer.id,
      praPosId: authority === 'pra' ? rng.pick(company.pos.map((p) => p.id)) : null,
      allowDuplicateItems: false,
      lines,
      payments: [],
      fbr: emptyFbr(),
      pra: emptyPra(),
      wht: emptyWht(),
      stockDeducted: false,
      createdBy: user,
      createdAt: stamp(createdMs),
      updatedAt: stamp(createdMs),
    };
    const buyer = invoice.customerId === null ? null : customer;

    // Filings. FBR refuses what its rules refuse, so such invoices stay approved with FBR's answer.
    if (authority === 'fbr' && (status === 'validated' || status === 'submitted' || failingHsCode)) {
      const problems = fbrProblems(invoice, buyer);
      const checkedMs = createdMs + rng.int(20, 90) * 60_000;
      if (problems.length > 0) {
        status = 'approved';
        invoice.status = status;
        invoice.fbr.validateResponseCode = problems[0].code;
        invoice.fbr.validateResponseText = problems.map((p) => p.text).join(' ');
      } else {
        invoice.fbr.validatedAt = stamp(checkedMs);
        invoice.fbr.validateResponseCode = FBR_OK;
        invoice.fbr.validateResponseText = FBR_VALID_TEXT;
        if (status === 'submitted') {
          const filedMs = checkedMs + 5 * 60_000;
          invoice.fbr.invoiceNumber = fbrFiscalNumber(company.ntn, Math.min(filedMs, nowMs));
          invoice.fbr.submittedAt = stamp(filedMs);
          invoice.fbr.responseCode = FBR_OK;
          invoice.fbr.responseText = FBR_SUBMITTED_TEXT;
        }
      }
      invoice.updatedAt = stamp(checkedMs + 5 * 60_000);
    }
    if (authority === 'pra') {
      const filedMs = createdMs + rng.int(20, 90) * 60_000;
      const pos = company.pos.find((p) => p.id === invoice.praPosId);
      if (status === 'submitted' && pos !== undefined && invoice.dcNo !== '') {
        const number = praInvoiceNumber(pos.posId, praSequence++);
        invoice.pra.usin = invoice.invoiceNumber;
        invoice.pra.invoiceNumber = number;
        invoice.pra.submittedAt = stamp(filedMs);
        invoice.pra.responseCode = PRA_OK;
        invoice.pra.responseText = PRA_SUBMITTED_TEXT;
        invoice.pra.verificationUrl = praVerificationUrl(number);
        invoice.updatedAt = invoice.pra.submittedAt;
      } else if (status === 'approved' && invoice.dcNo === '') {
        // A first try that PRA turned away for the missing DC number.
        invoice.pra.responseCode = PRA_REJECTED;
        invoice.pra.responseText = 'DC number is required.';
      }
    }
    invoice.stockDeducted = status === 'approved' || status === 'validated' || status === 'submitted';

    // Payments, more of them the older the invoice.
    if (invoice.stockDeducted) {
      const payable = figuresOf(lines, buyer).totalPayable;
      const cash = customer.paymentTermDays === 0;
      const paidShare = cash ? 0.9 : offset > 60 ? 0.88 : offset > 20 ? 0.55 : 0.2;
      const outcome = rng.chance(paidShare) ? 'paid' : rng.chance(0.5) ? 'partial' : 'none';
      const term = customer.paymentTermDays ?? 30;
      const payOn = () => {
        const day = addDays(date, cash ? 0 : rng.int(3, term + 15));
        return day > today ? today : day;
      };
      const pay = (amount: Decimal): StoredPayment => {
        const method = cash ? 'cash' : rng.weighted(PAY_METHODS);
        const paymentDate = payOn();
        const reference =
          method === 'cheque' ? `CHQ-${rng.int(100000, 999999)}` : method === 'cash' ? '' : `TRX${rng.int(10000000, 99999999)}`;
        return {
          id: paymentId++,
          paymentDate,
          amount,
          method,
          reference,
          notes: '',
          createdBy: user.name,
          createdAt: stamp(pkInstant(paymentDate, 15, rng.int(0, 59))),
        };
      };
      if (outcome === 'paid' && !cash && rng.chance(0.3)) {
        const first = Decimal.of(payable.times(Decimal.of('0.5')).toFixed2());
        invoice.payments.push(pay(first), pay(payable.minus(first)));
        invoice.payments.sort((a, b) => (a.paymentDate < b.paymentDate ? -1 : 1));
      } else if (outcome === 'paid') {
        invoice.payments.push(pay(payable));
      } else if (outcome === 'partial') {
        invoice.payments.push(pay(Decimal.of(payable.times(Decimal.of(rng.pick(['0.25', '0.4', '0.6']))).toFixed2())));
      }

      // The buyer's withholding, marked paid once the buyer's deposit slip arrived.
      const withheld = figuresOf(lines, buyer).totalWithheld;
      if (withheld.gt(Decimal.ZERO) && status === 'submitted' && offset > 25 && rng.chance(0.7)) {
        const paidDate = addDays(date, rng.int(10, 25));
        invoice.wht = {
          paid: true,
          paidDate,
          paidRef: `CPR-${date.slice(0, 4)}-${String(whtSequence++).padStart(5, '0')}`,
          paidNotes: '',
          paidBy: user.name,
          paidAt: stamp(pkInstant(paidDate, 12, 0)),
        };
      }
    }
    if (status === 'cancelled') invoice.notes = 'Cancelled: order withdrawn by the buyer.';
    if (daysBetween(date, today) < 0) throw new Error('an invoice of the demo history lies after today');
    invoices.push(invoice);
  });

  return { invoices, nextLineId: lineId, nextPaymentId: paymentId, nextPraSequence: praSequence };
}
