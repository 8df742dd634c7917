import type { JsonObject } from '../../../core/api/json';
import type { SeedCompany } from '../seed/demo_seed';
import type { Authority } from './stored_invoice';

/** A PRA point of sale of the company. */
export interface SeedPos {
  readonly id: number;
  readonly displayName: string;
  readonly posId: string;
  readonly isDefault: boolean;
}

/** What the invoices need to know of the seller. */
export interface CompanyFacts {
  readonly id: number;
  readonly businessName: string;
  readonly ntn: string;
  readonly province: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly headerText: string;
  readonly footerText: string;
  readonly fbrMode: string;
  readonly praMode: string;
  readonly authorities: readonly Authority[];
  readonly pos: readonly SeedPos[];
  readonly prefix: string;
  readonly shortCode: string;
}

function text(json: JsonObject | null, key: string, fallback = ''): string {
  const value = json?.[key];
  return typeof value === 'string' ? value : fallback;
}

export function companyFacts(company: SeedCompany): CompanyFacts {
  const p = company.profile;
  const name = text(p, 'business_name') !== '' ? text(p, 'business_name') : text(p, 'name');
  return {
    id: company.id,
    businessName: name,
    ntn: text(p, 'ntn_cnic'),
    province: text(p, 'province'),
    address: text(p, 'address'),
    phone: text(p, 'phone'),
    email: text(p, 'email'),
    headerText: text(p, 'invoice_header_text'),
    footerText: text(p, 'invoice_footer_text'),
    fbrMode: text(company.features, 'fbr_mode', 'production'),
    praMode: text(company.features, 'pra_mode', 'production'),
    authorities: company.taxAuthorities.filter((a): a is Authority => a === 'fbr' || a === 'pra'),
    pos: company.praPos ?? [],
    prefix: text(company.invoiceNumbering, 'prefix', 'INV'),
    shortCode: text(company.invoiceNumbering, 'short_code'),
  };
}

export function sellerJson(company: CompanyFacts): JsonObject {
  return {
    ntn_cnic: company.ntn,
    business_name: company.businessName,
    province: company.province,
    address: company.address,
  };
}

export function formatInvoiceNumber(company: CompanyFacts, n: number): string {
  const parts = [company.prefix, company.shortCode, String(n).padStart(4, '0')].filter((p) => p !== '');
  return parts.join('-');
}
