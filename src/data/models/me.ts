import { F } from './fields';
import { defineRecord, reader } from './record';

export class MeUser extends defineRecord('MeUser', {
  id: F.int(),
  username: F.str(),
  email: F.str(''),
  firstName: F.str(''),
  lastName: F.str(''),
  fullName: F.str(''),
  twoFactorEnabled: F.bool(),
  lastLogin: F.strOrNull(),
}) {
  static readonly fromJson = reader(MeUser);
}

export class Company extends defineRecord('Company', {
  id: F.int(),
  name: F.str(),
  slug: F.str(''),
  status: F.str('active'),
  currency: F.str('PKR'),
  timezone: F.str('Asia/Karachi'),
  businessName: F.str(''),
  ntnCnic: F.str(''),
  province: F.str(''),
  address: F.str(''),
  phone: F.str(''),
  email: F.str(''),
  logoUrl: F.strOrNull(),
  invoiceHeaderText: F.str(''),
  invoiceFooterText: F.str(''),
}) {
  static readonly fromJson = reader(Company);
}

export class Membership extends defineRecord('Membership', {
  role: F.str('member'),
  customRole: F.strOrNull(),
}) {
  static readonly fromJson = reader(Membership);
}

export class PermissionSet extends defineRecord('PermissionSet', {
  view: F.bool(),
  add: F.bool(),
  edit: F.bool(),
  delete: F.bool(),
}) {
  static readonly fromJson = reader(PermissionSet);
}

const DUPLICATES_OFF: ReadonlySet<string> = new Set(['', 'false', '0', 'no', 'off']);

export class Features extends defineRecord('Features', {
  allowManualInvoiceNumber: F.bool(),
  allowNegativeStock: F.bool(),
  // The service sends this switch as text ("yes", "1", "off", …).
  allowDuplicateItems: F.str(''),
  enableExternalSource: F.bool(),
  enableQuickAdd: F.bool(),
  fbrMode: F.strOrNull(),
  praMode: F.strOrNull(),
}) {
  static readonly fromJson = reader(Features);

  get duplicateItemsAllowed(): boolean {
    return !DUPLICATES_OFF.has(this.allowDuplicateItems.trim().toLowerCase());
  }
}

export class InvoiceNumbering extends defineRecord('InvoiceNumbering', {
  prefix: F.str(''),
  shortCode: F.str(''),
  nextNumber: F.int(0),
  nextInvoiceNumber: F.str(''),
}) {
  static readonly fromJson = reader(InvoiceNumbering);
}

export class PraPos extends defineRecord('PraPos', {
  id: F.int(),
  displayName: F.str(''),
  posId: F.str(''),
  isDefault: F.bool(),
}) {
  static readonly fromJson = reader(PraPos);
}

export type PermissionAction = 'view' | 'add' | 'edit' | 'delete';

function isPermissionAction(action: string): action is PermissionAction {
  return action === 'view' || action === 'add' || action === 'edit' || action === 'delete';
}

/** The signed-in profile: the user, the company, what they may do and how the company files. */
export class Me extends defineRecord('Me', {
  user: F.rec(MeUser),
  company: F.rec(Company),
  membership: F.rec(Membership),
  modules: F.map(F.bool()),
  permissions: F.map(F.map(F.rec(PermissionSet))),
  taxAuthorities: F.list(F.str()),
  features: F.rec(Features),
  invoiceNumbering: F.recOrNull(InvoiceNumbering),
  praPos: F.list(F.rec(PraPos)),
  serverTime: F.strOrNull(),
}) {
  static readonly fromJson = reader(Me);

  /** The account scope of cached documents: one per user and company. */
  get cacheScope(): string {
    return `u${this.user.id}_c${this.company.id}`;
  }

  /** Whether the user may `action` ("view", "add", "edit", "delete") sales invoices. */
  can(action: string): boolean {
    const set = lookup(lookup(this.permissions, 'sales'), 'invoices');
    return set !== undefined && isPermissionAction(action) && set[action];
  }

  get canAddInvoices(): boolean {
    return this.can('add');
  }

  get canEditInvoices(): boolean {
    return this.can('edit');
  }

  /** Whether the sales module is on for the account. */
  module(): boolean {
    return lookup(this.modules, 'sales') ?? false;
  }

  get hasFbr(): boolean {
    return this.taxAuthorities.includes('fbr');
  }

  get hasPra(): boolean {
    return this.taxAuthorities.includes('pra');
  }

  get hasBothAuthorities(): boolean {
    return this.taxAuthorities.length >= 2;
  }

  /** The tax authority of a new invoice. */
  get defaultAuthority(): string {
    return this.taxAuthorities.length > 0 ? this.taxAuthorities[0] : 'fbr';
  }
}

function lookup<V>(map: { readonly [key: string]: V } | undefined, key: string): V | undefined {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
