import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { Features, Me } from './me';
import { TypeFailure } from './type_failure';

const MINIMAL = {
  user: { id: 7, username: 'amna' },
  company: { id: 42, name: 'Noor Traders' },
  membership: {},
  features: {},
};

const FULL = `{
  "user": {"id": 12, "username": "amna", "email": "a@x.pk", "first_name": "Amna", "last_name": "Khan",
           "full_name": "Amna Khan", "two_factor_enabled": true, "last_login": "2025-06-01T10:00:00+05:00"},
  "company": {"id": 3, "name": "Noor Traders", "slug": "noor", "status": "active", "currency": "PKR",
              "timezone": "Asia/Karachi", "business_name": "Noor Traders (Pvt) Ltd", "ntn_cnic": "1234567-8",
              "province": "Punjab", "address": "Mall Road", "phone": "042-111", "email": "info@noor.pk",
              "logo_url": "https://x/logo.png", "invoice_header_text": "H", "invoice_footer_text": "F"},
  "membership": {"role": "admin", "custom_role": "Accounts"},
  "modules": {"sales": true, "purchases": false},
  "permissions": {"sales": {"invoices": {"view": true, "add": true, "edit": false, "delete": false},
                            "customers": {"view": true}}},
  "tax_authorities": ["fbr", "pra"],
  "features": {"allow_manual_invoice_number": true, "allow_duplicate_items": "yes", "fbr_mode": "sandbox"},
  "invoice_numbering": {"prefix": "INV-", "short_code": "NT", "next_number": 12.0, "next_invoice_number": "INV-NT-0012"},
  "pra_pos": [{"id": 1, "display_name": "Main", "pos_id": "P1"}, {"id": 2, "display_name": "Branch", "pos_id": "P2", "is_default": true}],
  "server_time": "2025-06-01T10:00:00+05:00",
  "unknown": [1, 2]
}`;

const me = (patch: { [key: string]: JsonValue } = {}) => Me.fromJson({ ...MINIMAL, ...patch });
const features = (value: JsonValue) => Features.fromJson({ allow_duplicate_items: value });

describe('Me members', () => {
  it('gives a profile without modules and permissions no rights', () => {
    const m = me();
    expect([m.module(), m.can('view'), m.can('add'), m.can('edit'), m.can('delete'), m.canAddInvoices, m.canEditInvoices]).toEqual(
      [false, false, false, false, false, false, false],
    );
  });

  it.each<[string, JsonValue, { [action: string]: boolean }]>([
    ['add only', { sales: { invoices: { add: true } } }, { add: true, view: false, edit: false, delete: false, Add: false, approve: false }],
    ['every flag', { sales: { invoices: { view: true, add: true, edit: true, delete: true } } }, { view: true, delete: true, ' add': false, '': false }],
    ['an empty module', { sales: {} }, { view: false, add: false, edit: false, delete: false }],
    ['another resource', { sales: { customers: { add: true } } }, { add: false }],
    ['another module', { purchases: { invoices: { add: true } } }, { add: false }],
    ['inherited names', { sales: { invoices: { add: true } } }, { toString: false, constructor: false, ['__proto__']: false }],
  ])('can() with %s', (_, permissions, expected) => {
    const m = me({ permissions });
    for (const [action, allowed] of Object.entries(expected)) expect([action, m.can(action)]).toEqual([action, allowed]);
    expect(m.canAddInvoices).toBe(m.can('add'));
    expect(m.canEditInvoices).toBe(m.can('edit'));
  });

  it.each<[JsonValue, boolean]>([
    [{ sales: true }, true],
    [{ sales: false }, false],
    [{ purchases: true }, false],
    [{}, false],
  ])('module() of %j is %p', (modules, on) => {
    expect(me({ modules }).module()).toBe(on);
  });

  it.each<[string[], boolean, boolean, boolean, string]>([
    [['fbr'], true, false, false, 'fbr'],
    [['fbr', 'pra'], true, true, true, 'fbr'],
    [['pra', 'fbr'], true, true, true, 'pra'],
    [['FBR'], false, false, false, 'FBR'],
    [['pra', 'pra'], false, true, true, 'pra'],
    [[], false, false, false, 'fbr'],
  ])('tax authorities %j: fbr %p, pra %p, both %p, default %s', (list, fbr, pra, both, authority) => {
    const m = me({ tax_authorities: list });
    expect([m.hasFbr, m.hasPra, m.hasBothAuthorities, m.defaultAuthority]).toEqual([fbr, pra, both, authority]);
  });

  it.each<[JsonValue, boolean]>([
    [' Yes ', true],
    ['1', true],
    ['true', true],
    ['anything', true],
    ['OFF', false],
    ['0', false],
    ['', false],
    [' No\t', false],
    ['False', false],
    ['\u00a0off\u00a0', false],
    [null, false],
  ])('duplicate items with %j allowed: %p', (value, allowed) => {
    expect(features(value).duplicateItemsAllowed).toBe(allowed);
  });

  it('allows no duplicate items when the switch is missing', () => {
    expect(Features.fromJson({}).duplicateItemsAllowed).toBe(false);
  });

  it.each([
    [7, 42, 'u7_c42'],
    [12, 3, 'u12_c3'],
  ])('user %d of company %d has the cache scope %s', (user, company, scope) => {
    expect(me({ user: { id: user, username: 'u' }, company: { id: company, name: 'c' } }).cacheScope).toBe(scope);
  });

  it('gives the same user in another company another scope', () => {
    expect(me().cacheScope).not.toBe(me({ company: { id: 43, name: 'c' } }).cacheScope);
  });
});

describe('Me.fromJson', () => {
  it('takes the defaults of a minimal profile', () => {
    const m = me();
    expect(m.company.currency).toBe('PKR');
    expect(m.company.timezone).toBe('Asia/Karachi');
    expect(m.company.status).toBe('active');
    expect(m.membership.toString()).toBe('Membership(role: member, customRole: null)');
    expect(m.invoiceNumbering).toBeNull();
    expect(m.praPos).toHaveLength(0);
    expect(m.taxAuthorities).toHaveLength(0);
    expect(m.features.toString()).toBe(
      'Features(allowManualInvoiceNumber: false, allowNegativeStock: false, allowDuplicateItems: , enableExternalSource: false, enableQuickAdd: false, fbrMode: null, praMode: null)',
    );
  });

  it('reads a full profile', () => {
    const m = Me.fromJson(parseJson(FULL));
    expect(m.invoiceNumbering?.toString()).toBe('InvoiceNumbering(prefix: INV-, shortCode: NT, nextNumber: 12, nextInvoiceNumber: INV-NT-0012)');
    expect(m.praPos.map(String)).toEqual([
      'PraPos(id: 1, displayName: Main, posId: P1, isDefault: false)',
      'PraPos(id: 2, displayName: Branch, posId: P2, isDefault: true)',
    ]);
    expect(m.permissions.sales.customers.toString()).toBe('PermissionSet(view: true, add: false, edit: false, delete: false)');
    expect(m.user.fullName).toBe('Amna Khan');
    expect(m.company.logoUrl).toBe('https://x/logo.png');
    expect(m.features.fbrMode).toBe('sandbox');
    expect(m.cacheScope).toBe('u12_c3');
  });

  it.each([
    ['a full profile', FULL],
    ['a minimal profile', JSON.stringify(MINIMAL)],
  ])('writes %s so that reading it back gives an equal profile', (_, text) => {
    const m = Me.fromJson(parseJson(text));
    const cached = stringifyJson(m.toJson());
    const again = Me.fromJson(parseJson(cached));
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode()).toBe(m.hashCode());
    expect(stringifyJson(again.toJson())).toBe(cached);
  });

  it('writes all ten keys, none left out', () => {
    const json = me().toJson();
    expect(Object.keys(json)).toEqual([
      'user',
      'company',
      'membership',
      'modules',
      'permissions',
      'tax_authorities',
      'features',
      'invoice_numbering',
      'pra_pos',
      'server_time',
    ]);
    expect(json.invoice_numbering).toBeNull();
    expect(json.server_time).toBeNull();
    expect(Object.keys(json.user as JsonObject)).toContain('last_login');
    expect(Object.keys(json.company as JsonObject)).toContain('logo_url');
    expect(Object.keys(json.features as JsonObject)).toEqual(
      expect.arrayContaining(['allow_duplicate_items', 'fbr_mode', 'pra_mode']),
    );
  });

  it('compares permissions regardless of key order', () => {
    const a = me({ permissions: { sales: { invoices: { add: true }, customers: {} } } });
    const b = me({ permissions: { sales: { customers: {}, invoices: { add: true } } } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, { [key: string]: JsonValue }, string]>([
    ['no user', { user: null }, 'user'],
    ['a user that is an array', { user: [] }, 'user'],
    ['no company', { company: null }, 'company'],
    ['no membership', { membership: null }, 'membership'],
    ['features as text', { features: 'on' }, 'features'],
    ['a user without id', { user: { username: 'u' } }, 'user.id'],
    ['a user id as text', { user: { id: '7', username: 'u' } }, 'user.id'],
    ['a user id beyond 2^53', { user: { id: parseJson('9007199254740993'), username: 'u' } }, 'user.id'],
    ['no username', { user: { id: 7 } }, 'user.username'],
    ['a company without name', { company: { id: 1 } }, 'company.name'],
    ['a company id that is null', { company: { id: null, name: 'c' } }, 'company.id'],
    ['a module that is null', { modules: { sales: null } }, 'modules.sales'],
    ['a module as a number', { modules: { sales: 1 } }, 'modules.sales'],
    ['a permission module that is a list', { permissions: { sales: [] } }, 'permissions.sales'],
    ['a resource that is not an object', { permissions: { sales: { invoices: true } } }, 'permissions.sales.invoices'],
    ['a permission flag as text', { permissions: { sales: { invoices: { add: 'yes' } } } }, 'permissions.sales.invoices.add'],
    ['an authority that is not a text', { tax_authorities: ['fbr', 1] }, 'tax_authorities[1]'],
    ['authorities as text', { tax_authorities: 'fbr' }, 'tax_authorities'],
    ['a point of sale that is not an object', { pra_pos: ['p'] }, 'pra_pos[0]'],
    ['a point of sale without id', { pra_pos: [{ display_name: 'x' }] }, 'pra_pos[0].id'],
    ['duplicate items as JSON true', { features: { allow_duplicate_items: true } }, 'features.allow_duplicate_items'],
    ['a next number as text', { invoice_numbering: { next_number: '12' } }, 'invoice_numbering.next_number'],
    ['a server time as a number', { server_time: 5 }, 'server_time'],
  ])('fails on %s', (_, patch, path) => {
    let failure: unknown;
    try {
      me(patch);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(TypeFailure);
    expect((failure as TypeFailure).path).toBe(path);
  });
});
