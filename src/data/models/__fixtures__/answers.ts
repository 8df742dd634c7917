/**
 * Realistic answers of the service, fully populated, as plain JSON. Amounts travel as texts
 * with two decimals, as the service sends them. Shared by the record tests and the benchmark.
 */
import type { JsonObject } from '../../../core/api/json';

const money = (n: number): string => n.toFixed(2);
const day = (i: number): string => `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
const stamp = (i: number): string => `${day(i)}T10:${String(i % 60).padStart(2, '0')}:00+05:00`;

export const periodJson = (): JsonObject => ({ key: 'this_month', label: 'This month', from: '2025-06-01', to: '2025-06-30' });

export function whtInfoJson(i: number): JsonObject {
  return { paid: true, paid_date: day(i + 3), paid_ref: `CPR-${9000 + i}`, paid_notes: 'Deposited by buyer', paid_by: 'Sana Malik', paid_at: stamp(i + 3) };
}

export function invoiceSummaryJson(i: number): JsonObject {
  const subtotal = 10000 + i * 25;
  const gst = subtotal * 0.18;
  const grand = subtotal + gst;
  const paid = i % 3 === 0 ? grand : i % 3 === 1 ? 5000 : 0;
  return {
    id: 1000 + i,
    invoice_number: `INV-2025-${String(i).padStart(5, '0')}`,
    invoice_type: 'Sale Invoice',
    tax_authority: i % 4 === 0 ? 'pra' : 'fbr',
    status: ['draft', 'approved', 'validated', 'submitted', 'cancelled', 'pending_review'][i % 6],
    status_label: ['Draft', 'Approved', 'Validated', 'Submitted', 'Cancelled', 'Incomplete'][i % 6],
    invoice_date: day(i),
    due_date: day(i + 30),
    customer_id: 200 + (i % 50),
    buyer_business_name: `Al-Noor Traders ${i % 50}`,
    buyer_ntn_cnic: `${1234567 + i}-8`,
    subtotal: money(subtotal),
    total_gst: money(gst),
    grand_total: money(grand),
    total_payable: money(grand),
    amount_paid: money(paid),
    balance_due: money(grand - paid),
    payment_status: paid === grand ? 'paid' : paid > 0 ? 'partial' : 'unpaid',
    is_overdue: i % 5 === 0,
    fiscal_invoice_number: `7000${i}DIAEMLN${i}`,
    item_count: 5,
    has_external_items: i % 7 === 0,
    created_at: stamp(i),
    updated_at: stamp(i + 1),
    total_discount: money(i % 10),
    total_fed: '0.00',
    total_extra_tax: '0.00',
    total_further_tax: money(subtotal * 0.03),
    total_withheld: money(subtotal * 0.01),
    wht: whtInfoJson(i),
    submitted_at: stamp(i + 2),
    response_code: '00',
    mode: 'sandbox',
  };
}

export function invoiceStatsJson(): JsonObject {
  return {
    total: 412,
    draft: 31,
    approved: 58,
    validated: 12,
    submitted: 301,
    cancelled: 10,
    unpaid_count: 44,
    unpaid_amount: '1845500.50',
    overdue_count: 9,
    overdue_amount: '233000.00',
  };
}

export function customerJson(i: number, recentInvoices = 2): JsonObject {
  return {
    id: 200 + i,
    business_name: `Al-Noor Traders ${i}`,
    short_code: `ALN${i}`,
    contact_person: 'Imran Qureshi',
    phone: '042-35761234',
    mobile: '0300-1234567',
    email: `accounts${i}@alnoor.pk`,
    ntn: `${1234567 + i}`,
    cnic: '35202-1234567-1',
    ntn_cnic: `${1234567 + i}-8`,
    strn: '3277876543210',
    pntn: 'P1234567',
    pra_registered: true,
    customer_type: 'registered',
    registration_type: 'Registered',
    is_filer: true,
    province: 'Punjab',
    address: '14 Mall Road, Lahore',
    advance_tax_rate: '0.5',
    further_st_rate: '4.00',
    discount: '2.50',
    payment_term_days: 30,
    credit_limit: '500000.00',
    apply_credit_limit: true,
    balance: '125400.75',
    updated_at: stamp(i),
    recent_invoices: Array.from({ length: recentInvoices }, (_, k) => invoiceSummaryJson(i * 10 + k)),
  };
}

export function productJson(i: number): JsonObject {
  return {
    id: 500 + i,
    name: `Basmati Rice 5kg ${i}`,
    code: `BR-${i}`,
    brand: 'Guard',
    category: 'Grocery',
    tax_authority: 'fbr',
    description: 'Super kernel basmati, 5 kg bag',
    hs_code: '1006.3010',
    uom: 'KG',
    unit: 'bag',
    sale_price: money(1850 + i),
    discount_pct: '5.00',
    gst_rate: '18',
    sale_type: 'Goods at standard rate (default)',
    mrp: money(2100 + i),
    sro_schedule_no: 'SRO 297(I)/2023',
    sro_item_serial_no: '12',
    fed_rate: '0',
    extra_tax_rate: '0',
    further_tax_rate: '3',
    st_withheld_rate: '1',
    track_stock: true,
    current_stock: '340.000',
    stock_alert_qty: '25',
    is_low_stock: false,
    pra_ready: true,
    pra_rate: '16',
    pra_pct_code: '9801.2000',
    pra_further_tax_rate: '0',
    fbr_ready: true,
    updated_at: stamp(i),
  };
}

export function invoiceLineJson(i: number, position: number): JsonObject {
  const qty = 2 + (position % 4);
  const price = 1850 + i + position * 10;
  const gross = qty * price;
  const discount = gross * 0.05;
  const taxable = gross - discount;
  const gst = taxable * 0.18;
  return {
    id: 90000 + i * 10 + position,
    position,
    product: { id: 500 + position, name: `Basmati Rice 5kg ${position}`, code: `BR-${position}`, brand: 'Guard' },
    product_id: 500 + position,
    name: `Basmati Rice 5kg ${position}`,
    description: 'Super kernel basmati, 5 kg bag',
    hs_code: '1006.3010',
    uom: 'KG',
    quantity: `${qty}.000`,
    unit_price: money(price),
    discount_pct: '5.00',
    gst_rate: '18%',
    sale_type: position === 4 ? '3rd Schedule Goods' : 'Goods at standard rate (default)',
    mrp: position === 4 ? money(price * 1.2) : null,
    sro_schedule_no: '',
    sro_item_serial_no: '',
    pct_code: '1006.3010',
    is_external_source: false,
    external_source_note: '',
    rates: { fed: '0', extra_tax: '0', further_tax: '3', wht: '1' },
    amounts: {
      gross: money(gross),
      discount: money(discount),
      taxable: money(taxable),
      gst: money(gst),
      fed: '0.00',
      extra_tax: '0.00',
      further_tax: money(taxable * 0.03),
      wht: money(taxable * 0.01),
      total: money(taxable + gst + taxable * 0.03),
      fbr_total: money(taxable + gst),
    },
    stock: { tracked: true, available: '340.000', after: `${340 - qty}.000`, warning: position === 3 ? 'Stock is running low' : null },
  };
}

export function invoiceTotalsJson(i: number): JsonObject {
  const subtotal = 48000 + i * 7;
  return {
    subtotal: money(subtotal),
    total_discount: money(subtotal * 0.05),
    net_value: money(subtotal * 0.95),
    total_gst: money(subtotal * 0.95 * 0.18),
    total_fed: '0.00',
    total_extra_tax: '0.00',
    total_further_tax: money(subtotal * 0.95 * 0.03),
    total_withheld: money(subtotal * 0.95 * 0.01),
    total_taxes: money(subtotal * 0.95 * 0.21),
    grand_total: money(subtotal * 0.95 * 1.21),
    advance_tax_rate: '0.5',
    advance_tax_amount: money(subtotal * 0.95 * 0.005),
    further_st_rate: '4.00',
    further_st_amount: money(subtotal * 0.95 * 0.04),
    rounding_adjustment: '-0.25',
    total_payable: money(subtotal * 1.2),
    amount_paid: '20000.00',
    balance_due: money(subtotal * 1.2 - 20000),
  };
}

export const invoiceCustomerJson = (i: number): JsonObject => ({
  id: 200 + (i % 50),
  business_name: `Al-Noor Traders ${i % 50}`,
  ntn_cnic: `${1234567 + i}-8`,
  province: 'Punjab',
  address: '14 Mall Road, Lahore',
  registration_type: 'Registered',
  is_filer: true,
  phone: '0300-1234567',
  email: 'accounts@alnoor.pk',
  advance_tax_rate: '0.5',
  further_st_rate: '4.00',
});

const columnsJson = (): JsonObject => ({ show_fed: false, show_further_tax: true, show_wht: true, show_discount: true, show_hs_code: true, show_mrp: true });
const summaryRatesJson = (): JsonObject => ({ gst: '18%', fed: '0%', extra_tax: '0%', further_tax: 'mixed', wht: '1%' });

export function fbrInfoJson(i: number): JsonObject {
  return {
    mode: 'sandbox',
    invoice_number: `7000${i}DIAEMLN${i}`,
    submitted_at: stamp(i + 2),
    response_code: '00',
    response_text: 'Invoice accepted',
    validated_at: stamp(i + 1),
    validate_response_code: '00',
    validate_response_text: 'Valid',
    qr_data: `https://e.fbr.gov.pk/qr/7000${i}`,
  };
}

export function praInfoJson(i: number): JsonObject {
  return {
    mode: 'production',
    pos: { id: 3, display_name: 'Main counter', pos_id: '812345' },
    usin: `USIN${i}`,
    invoice_number: `PRA-${i}`,
    submitted_at: stamp(i + 2),
    response_code: '100',
    response_text: 'Fiscal invoice number generated',
    verification_url: `https://e.pra.punjab.gov.pk/verify/${i}`,
    problems: ['Buyer NTN missing', 'POS not linked'],
  };
}

export function paymentJson(i: number, k: number): JsonObject {
  return {
    id: 7000 + i * 10 + k,
    payment_date: day(i + 5 + k),
    amount: money(10000 + k * 2500),
    method: 'bank_transfer',
    method_label: 'Bank transfer',
    reference: `HBL-${88000 + k}`,
    notes: 'Part payment',
    created_by: 'Sana Malik',
    created_at: stamp(i + 5 + k),
  };
}

const actionsJson = (): JsonObject => ({
  can_edit: true,
  can_approve: false,
  can_cancel: true,
  can_delete: false,
  can_copy: true,
  can_validate_fbr: true,
  can_submit_fbr: true,
  can_submit_pra: false,
  can_add_payment: true,
  can_delete_payment: true,
  can_mark_wht_paid: true,
  can_download_pdf: true,
});

export function invoiceJson(i: number, lines = 5): JsonObject {
  return {
    id: 1000 + i,
    invoice_number: `INV-2025-${String(i).padStart(5, '0')}`,
    invoice_type: 'Sale Invoice',
    tax_authority: 'fbr',
    status: 'submitted',
    status_label: 'Submitted',
    invoice_date: day(i),
    due_date: day(i + 30),
    invoice_ref_no: `PO-${4400 + i}`,
    dc_no: `DC-${i}`,
    payment_method: 'credit',
    payment_ref: '',
    notes: 'Deliver to the Gulberg warehouse.',
    seller: { ntn_cnic: '7654321-0', business_name: 'Parvela Foods (Pvt) Ltd', province: 'Punjab', address: '22 Industrial Estate, Sundar' },
    customer: invoiceCustomerJson(i),
    items: Array.from({ length: lines }, (_, k) => invoiceLineJson(i, k)),
    totals: invoiceTotalsJson(i),
    columns: columnsJson(),
    summary_rates: summaryRatesJson(),
    payment_status: 'partial',
    is_overdue: false,
    days_due: 12,
    payments: [paymentJson(i, 0), paymentJson(i, 1)],
    fbr: fbrInfoJson(i),
    pra: praInfoJson(i),
    wht: whtInfoJson(i),
    actions: actionsJson(),
    created_by: { id: 9, name: 'Sana Malik' },
    created_at: stamp(i),
    updated_at: stamp(i + 1),
  };
}

export function calculateJson(lines = 3): JsonObject {
  return {
    tax_authority: 'fbr',
    customer: invoiceCustomerJson(1),
    items: Array.from({ length: lines }, (_, k) => invoiceLineJson(1, k)),
    totals: invoiceTotalsJson(1),
    columns: columnsJson(),
    summary_rates: summaryRatesJson(),
    warnings: [
      { position: 1, code: 'low_stock', message: 'Only 12 left in stock', product_id: 501 },
      { position: null, code: 'customer_required', message: 'Choose a customer', product_id: null },
    ],
    errors: [{ position: 2, code: 'insufficient_stock', message: 'Not enough stock', product_id: 502 }],
  };
}

export const fbrValidateJson = (): JsonObject => ({
  valid: false,
  status: 'invalid',
  response_code: '0401',
  response_text: 'Buyer registration number is invalid',
  errors: ['Buyer NTN is not registered', 'HS code mismatch on line 2'],
  invoice: invoiceJson(1),
});

export const fbrSubmitJson = (): JsonObject => ({
  submitted: true,
  fbr_invoice_number: '70001DIAEMLN1',
  mode: 'sandbox',
  response_code: '00',
  response_text: 'Invoice accepted',
  invoice: invoiceJson(1),
});

export const praSubmitJson = (): JsonObject => ({
  submitted: true,
  pra_invoice_number: 'PRA-1',
  usin: 'USIN1',
  mode: 'production',
  verification_url: 'https://e.pra.punjab.gov.pk/verify/1',
  response_code: '100',
  response_text: 'Fiscal invoice number generated',
  invoice: invoiceJson(1),
});

export const paymentCreateJson = (): JsonObject => ({
  payment: paymentJson(1, 2),
  invoice: invoiceJson(1),
  warnings: ['Payment exceeds the balance due'],
});

export const shareLinkJson = (): JsonObject => ({ url: 'https://app.parvela.pk/s/3fa9c1', expires_at: '2025-07-01T00:00:00+05:00' });

export function dashboardJson(): JsonObject {
  return {
    period: periodJson(),
    sales: {
      revenue: '2450000.00',
      gst: '441000.00',
      fed: '0.00',
      discount: '12500.00',
      invoice_count: 148,
      status_counts: { draft: 12, approved: 20, validated: 6, submitted: 104, cancelled: 6 },
      customers_total: 212,
      customers_new: 7,
    },
    receivables: { total_billed: '2891000.00', total_paid: '2100000.00', balance_due: '791000.00', overdue_count: 9, overdue_amount: '233000.00' },
    trend: {
      granularity: 'day',
      points: Array.from({ length: 30 }, (_, k) => ({ label: String(k + 1), date: `2025-06-${String(k + 1).padStart(2, '0')}`, revenue: money(50000 + k * 1200), count: 3 + (k % 5) })),
    },
    top_customers: Array.from({ length: 5 }, (_, k) => ({ customer_id: 200 + k, name: `Al-Noor Traders ${k}`, total: money(400000 - k * 50000), count: 20 - k })),
    top_products: Array.from({ length: 5 }, (_, k) => ({ product_id: 500 + k, name: `Basmati Rice 5kg ${k}`, quantity: `${900 - k * 100}.000`, total: money(300000 - k * 40000) })),
    recent_invoices: Array.from({ length: 5 }, (_, k) => invoiceSummaryJson(k)),
  };
}

const totalsJson = (): JsonObject => ({
  subtotal: '2075000.00',
  discount: '12500.00',
  gst: '373500.00',
  fed: '0.00',
  extra: '0.00',
  further: '18300.00',
  withheld: '20750.00',
  grand: '2450000.00',
  total: '2450000.00',
  qty: '4210.000',
  taxable: '2062500.00',
  gst_amt: '373500.00',
  fed_amt: '0.00',
  invoice_count: 148,
  count: 148,
});

const chartJson = (): JsonObject => ({
  labels: ['18%', '17%', '0%'],
  values: ['1900000.00', '150000.00', '400000.00'],
  gst: ['342000.00', '25500.00', '0.00'],
  taxable: ['1900000.00', '150000.00', '400000.00'],
});

export function salesSummaryJson(): JsonObject {
  return {
    period: periodJson(),
    totals: totalsJson(),
    status_summary: [
      { status: 'submitted', label: 'Submitted', count: 104, grand: '1900000.00' },
      { status: 'draft', label: 'Draft', count: 12, grand: '150000.00' },
    ],
    by_type: [{ invoice_type: 'Sale Invoice', count: 140, grand: '2400000.00', gst: '432000.00', fed: '0.00' }],
    by_authority: [
      { tax_authority: 'fbr', count: 120, grand: '2000000.00' },
      { tax_authority: 'pra', count: 28, grand: '450000.00' },
    ],
    breakdown: {
      granularity: 'day',
      rows: [{ bucket: '2025-06-01', label: '1 Jun', count: 5, subtotal: '70000.00', gst: '12600.00', fed: '0.00', grand: '82600.00' }],
    },
    trend: { granularity: 'day', points: [{ label: '1', date: '2025-06-01', revenue: '82600.00', count: 5 }] },
  };
}

export function salesByCustomerJson(): JsonObject {
  return {
    period: periodJson(),
    rows: Array.from({ length: 3 }, (_, k) => ({
      customer_id: k === 2 ? null : 200 + k,
      buyer_business_name: `Al-Noor Traders ${k}`,
      buyer_ntn_cnic: `${1234567 + k}-8`,
      buyer_province: 'Punjab',
      inv_count: 12 - k,
      subtotal: money(300000 - k * 1000),
      discount: '1500.00',
      gst: money(54000 - k * 180),
      fed: '0.00',
      withheld: '3000.00',
      grand: money(354000 - k * 1180),
    })),
    totals: totalsJson(),
    chart: chartJson(),
    count: 61,
    page: 1,
    page_size: 50,
    pages: 2,
    next: 'https://app.parvela.pk/api/v1/reports/sales-by-customer/?page=2',
    previous: null,
  };
}

export function salesByProductJson(): JsonObject {
  return {
    period: periodJson(),
    rows: Array.from({ length: 3 }, (_, k) => ({
      product_id: 500 + k,
      display_name: `Basmati Rice 5kg ${k} (BR-${k})`,
      hs_code: '1006.3010',
      qty: `${900 - k * 100}.000`,
      taxable: money(300000 - k * 40000),
      discount: '500.00',
      gst_amt: money(54000 - k * 7200),
      fed_amt: '0.00',
      total: money(354000 - k * 47200),
      inv_count: 40 - k,
    })),
    totals: totalsJson(),
    chart: chartJson(),
    count: 3,
    page: 1,
    page_size: 50,
    pages: 1,
    next: null,
    previous: null,
  };
}

export function gstReportJson(): JsonObject {
  return {
    period: periodJson(),
    by_rate: [
      { gst_rate: '18%', inv_count: 120, taxable: '1900000.00', gst_amt: '342000.00', withheld: '19000.00' },
      { gst_rate: 'Exempt', inv_count: 8, taxable: '400000.00', gst_amt: '0.00', withheld: '0.00' },
    ],
    by_sale_type: [{ sale_type: '3rd Schedule Goods', inv_count: 14, taxable: '150000.00', gst_amt: '25500.00', total: '175500.00' }],
    tax_totals: totalsJson(),
    other_taxes: { fed: '0.00', extra: '0.00', further: '18300.00', total: '18300.00' },
    chart: chartJson(),
  };
}

export function invoiceRegisterJson(rows = 5): JsonObject {
  return {
    period: periodJson(),
    filters: { status: 'submitted', type: 'Sale Invoice', authority: 'fbr' },
    count: 240,
    page: 1,
    pages: 5,
    next: 'https://app.parvela.pk/api/v1/reports/invoice-register/?page=2',
    previous: null,
    results: Array.from({ length: rows }, (_, k) => invoiceSummaryJson(k)),
    totals: totalsJson(),
  };
}

export function customerLedgerJson(): JsonObject {
  return {
    results: Array.from({ length: 3 }, (_, k) => ({
      customer_id: 200 + k,
      business_name: `Al-Noor Traders ${k}`,
      contact_person: 'Imran Qureshi',
      phone: '0300-1234567',
      total_billed: money(500000 - k * 10000),
      total_paid: money(400000 - k * 10000),
      balance: '100000.00',
    })),
    grand_totals: { billed: '1470000.00', paid: '1170000.00', due: '300000.00', balance: '300000.00' },
    count: 3,
    page: 1,
    pages: 1,
    period: periodJson(),
  };
}

export function ledgerRowJson(k: number): JsonObject {
  const invoice = k % 2 === 0;
  return {
    type: invoice ? 'invoice' : 'payment',
    date: day(k),
    ref: invoice ? `INV-2025-${String(k).padStart(5, '0')}` : `HBL-${88000 + k}`,
    invoice_id: 1000 + k,
    payment_id: invoice ? null : 7000 + k,
    narration: invoice ? 'Sale invoice' : 'Payment received (bank transfer)',
    debit: invoice ? money(12500 + k) : '0.00',
    credit: invoice ? '0.00' : '12500.00',
    status: invoice ? 'submitted' : '',
    balance_due: invoice ? money(k % 3 === 0 ? 0 : 2500) : null,
    running_balance: money(1000 + k * 0.5),
  };
}

export function customerLedgerDetailJson(rows = 20): JsonObject {
  return {
    customer: customerJson(1, 0),
    totals: { billed: '500000.00', paid: '400000.00', due: '100000.00', balance: '100000.00' },
    rows: Array.from({ length: rows }, (_, k) => ledgerRowJson(k)),
    open_invoices: Array.from({ length: 3 }, (_, k) => ({
      id: 1000 + k,
      invoice_number: `INV-2025-${String(k).padStart(5, '0')}`,
      grand_total: money(12500 + k),
      balance_due: '2500.00',
      due_date: day(k + 30),
    })),
  };
}

export function customerStatementJson(): JsonObject {
  return {
    period: periodJson(),
    customer: customerJson(1, 1),
    invoices: Array.from({ length: 4 }, (_, k) => invoiceSummaryJson(k)),
    totals: totalsJson(),
  };
}

export function whtReportJson(): JsonObject {
  return {
    results: Array.from({ length: 3 }, (_, k) => invoiceSummaryJson(k)),
    totals: { total_wht: '20750.00', paid_wht: '15000.00', unpaid_wht: '5750.00' },
    count: 31,
    page: 1,
    pages: 2,
  };
}

export function submissionsJson(): JsonObject {
  return {
    count: 31,
    page: 1,
    page_size: 20,
    pages: 2,
    next: 'https://app.parvela.pk/api/v1/reports/fbr-submissions/?page=2',
    previous: null,
    results: Array.from({ length: 3 }, (_, k) => invoiceSummaryJson(k)),
    mode: 'sandbox',
  };
}

/** A page of the invoice list. */
export function invoicePageJson(rows: number): JsonObject {
  return {
    count: rows * 3,
    page: 1,
    page_size: rows,
    pages: 3,
    next: 'https://app.parvela.pk/api/v1/invoices/?page=2',
    previous: null,
    results: Array.from({ length: rows }, (_, k) => invoiceSummaryJson(k)),
  };
}
