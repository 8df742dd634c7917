import type { JsonObject } from '../../../core/api/json';
import type { SeedPos } from '../store/demo_company';

// The demo back end's data. This module holds the demo's only credentials; it is loaded
// only in the demo build, behind the build's demo switch.

export interface SeedUser {
  readonly id: number;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The code that the demo's two-factor e-mail would carry; none when the user signs in without one. */
  readonly twoFactorCode: string | null;
  readonly companyId: number;
  readonly role: string;
}

export interface SeedCompany {
  readonly id: number;
  readonly profile: JsonObject;
  readonly taxAuthorities: readonly string[];
  readonly features: JsonObject;
  readonly invoiceNumbering: JsonObject | null;
  readonly praPos?: readonly SeedPos[];
  /** How many invoices its books start with, and the seed of their draw; the demo's own by default. */
  readonly history?: { readonly size: number; readonly seed: number };
}

export interface MockSeed {
  readonly users: readonly SeedUser[];
  readonly companies: readonly SeedCompany[];
}

const FULL_ACCESS = { view: true, add: true, edit: true, delete: true };

export const demoSeed: MockSeed = {
  users: [
    {
      id: 1,
      username: 'demo',
      password: 'demo1234',
      email: 'demo@parvela.example',
      firstName: 'Ayesha',
      lastName: 'Khan',
      twoFactorCode: null,
      companyId: 1,
      role: 'owner',
    },
    {
      id: 3,
      username: 'secure',
      password: 'secure1234',
      email: 'security@parvela.example',
      firstName: 'Bilal',
      lastName: 'Siddiqui',
      twoFactorCode: '246810',
      companyId: 1,
      role: 'manager',
    },
    // Of another company, whose books are its own.
    {
      id: 4,
      username: 'ravi',
      password: 'ravi1234',
      email: 'ravi@ravifoods.example',
      firstName: 'Ravi',
      lastName: 'Kumar',
      twoFactorCode: null,
      companyId: 2,
      role: 'owner',
    },
  ],
  companies: [
    {
      id: 1,
      profile: {
        id: 1,
        name: 'Indus Textiles (Pvt) Ltd',
        slug: 'indus-textiles',
        status: 'active',
        currency: 'PKR',
        timezone: 'Asia/Karachi',
        business_name: 'Indus Textiles',
        ntn_cnic: '1234567-8',
        province: 'Punjab',
        address: '14 Industrial Estate, Kot Lakhpat, Lahore',
        phone: '+92 42 35123456',
        email: 'accounts@industextiles.example',
        logo_url: null,
        invoice_header_text: '',
        invoice_footer_text: 'Thank you for your business.',
      },
      taxAuthorities: ['fbr', 'pra'],
      features: {
        allow_manual_invoice_number: false,
        allow_negative_stock: false,
        allow_duplicate_items: 'yes',
        enable_external_source: true,
        enable_quick_add: true,
        fbr_mode: 'sandbox',
        pra_mode: 'sandbox',
      },
      invoiceNumbering: { prefix: 'INV', short_code: 'IT', next_number: 1, next_invoice_number: 'INV-IT-0001' },
      praPos: [
        { id: 1, displayName: 'Gulberg showroom', posId: '812345', isDefault: true },
        { id: 2, displayName: 'Factory outlet', posId: '812346', isDefault: false },
      ],
    },
    {
      id: 2,
      profile: {
        id: 2,
        name: 'Ravi Foods (Pvt) Ltd',
        slug: 'ravi-foods',
        status: 'active',
        currency: 'PKR',
        timezone: 'Asia/Karachi',
        business_name: 'Ravi Foods',
        ntn_cnic: '7654321-0',
        province: 'Punjab',
        address: '3 Canal Road, Faisalabad',
        phone: '+92 41 2654321',
        email: 'accounts@ravifoods.example',
        logo_url: null,
        invoice_header_text: '',
        invoice_footer_text: '',
      },
      taxAuthorities: ['fbr', 'pra'],
      features: {
        allow_manual_invoice_number: false,
        allow_negative_stock: false,
        allow_duplicate_items: 'yes',
        enable_external_source: true,
        enable_quick_add: true,
        fbr_mode: 'sandbox',
        pra_mode: 'sandbox',
      },
      invoiceNumbering: { prefix: 'INV', short_code: 'RF', next_number: 1, next_invoice_number: 'INV-RF-0001' },
      praPos: [{ id: 1, displayName: 'Faisalabad shop', posId: '823456', isDefault: true }],
      history: { size: 12, seed: 20260302 },
    },
  ],
};

/** The "auth/me/" profile of a seed user. */
export function profileOf(seed: MockSeed, user: SeedUser, serverTime: string): JsonObject {
  const company = seed.companies.find((c) => c.id === user.companyId);
  if (company === undefined) throw new Error(`seed user ${user.id} has no company`);
  return {
    user: {
      id: user.id,
      username: user.username,
      email: user.email,
      first_name: user.firstName,
      last_name: user.lastName,
      full_name: `${user.firstName} ${user.lastName}`.trim(),
      two_factor_enabled: user.twoFactorCode !== null,
      last_login: null,
    },
    company: company.profile,
    membership: { role: user.role, custom_role: null },
    modules: { sales: true },
    permissions: { sales: { invoices: FULL_ACCESS, customers: FULL_ACCESS, products: FULL_ACCESS } },
    tax_authorities: [...company.taxAuthorities],
    features: company.features,
    invoice_numbering: company.invoiceNumbering,
    pra_pos: (company.praPos ?? []).map((p) => ({
      id: p.id,
      display_name: p.displayName,
      pos_id: p.posId,
      is_default: p.isDefault,
    })),
    server_time: serverTime,
  };
}
