import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import type { SeedCustomer } from '../seed/demo_customers';
import type { SeedProduct } from '../seed/demo_products';
import type { DemoBooks } from './demo_books';
import { invoiceSummaryJson, money } from './invoice_json';
import { outstandingOf } from './line_issues';

const CATALOGUE_UPDATED = '2025-06-01T10:00:00+05:00';

/** A customer of the catalogue, with the balance the books show and, when asked, recent invoices. */
export function customerJson(c: SeedCustomer, books: DemoBooks, now: Date, recent = 0): JsonObject {
  const recentInvoices =
    recent === 0
      ? []
      : books
          .views(now)
          .filter((v) => v.invoice.customerId === c.id)
          .slice(0, recent)
          .map((v) => invoiceSummaryJson(v, books));
  return {
    id: c.id,
    business_name: c.businessName,
    short_code: c.shortCode,
    contact_person: c.contactPerson,
    phone: c.phone,
    mobile: c.mobile,
    email: c.email,
    ntn: c.ntn,
    cnic: c.cnic,
    ntn_cnic: c.ntn || c.cnic,
    strn: c.strn,
    pntn: c.pntn,
    pra_registered: c.praRegistered,
    customer_type: c.registered ? 'registered' : 'unregistered',
    registration_type: c.registered ? 'Registered' : 'Unregistered',
    is_filer: c.isFiler,
    province: c.province,
    address: c.address,
    advance_tax_rate: c.advanceTaxRate,
    further_st_rate: c.furtherStRate,
    discount: null,
    payment_term_days: c.paymentTermDays,
    credit_limit: c.creditLimit,
    apply_credit_limit: c.applyCreditLimit,
    balance: money(outstandingOf(c, books, now, null)),
    updated_at: CATALOGUE_UPDATED,
    recent_invoices: recentInvoices,
  };
}

export function isLowStock(p: SeedProduct, stock: Decimal | null): boolean {
  return stock !== null && p.stockAlertQty !== null && !stock.gt(Decimal.of(p.stockAlertQty));
}

export function productJson(p: SeedProduct, books: DemoBooks): JsonObject {
  const stock = books.stockOf(p.id);
  return {
    id: p.id,
    name: p.name,
    code: p.code,
    brand: p.brand,
    category: p.category,
    tax_authority: p.taxAuthority,
    description: p.description,
    hs_code: p.hsCode,
    uom: p.uom,
    unit: p.unit,
    sale_price: Decimal.of(p.salePrice).toFixed2(),
    discount_pct: p.discountPct,
    gst_rate: p.gstRate,
    sale_type: p.saleType,
    mrp: p.mrp === null ? null : Decimal.of(p.mrp).toFixed2(),
    sro_schedule_no: p.sroScheduleNo,
    sro_item_serial_no: p.sroItemSerialNo,
    fed_rate: p.fedRate,
    extra_tax_rate: p.extraTaxRate,
    further_tax_rate: p.furtherTaxRate,
    st_withheld_rate: p.stWithheldRate,
    track_stock: p.trackStock,
    current_stock: stock === null ? null : stock.toString(),
    stock_alert_qty: p.stockAlertQty,
    is_low_stock: isLowStock(p, stock),
    pra_ready: p.taxAuthority === 'pra' && p.praRate !== '' && p.praPctCode !== '',
    pra_rate: p.praRate,
    pra_pct_code: p.praPctCode,
    pra_further_tax_rate: p.praFurtherTaxRate,
    fbr_ready: p.taxAuthority === 'fbr' && p.hsCode !== '',
    updated_at: CATALOGUE_UPDATED,
  };
}
