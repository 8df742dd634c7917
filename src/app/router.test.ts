/*
 * Checks the routing rules without showing a screen: where each session state sends a path, which
 * page and ids a path opens, and whether a path survives being turned into a navigation state and
 * back. The redirect expectations come from hand-written tables here, so they don't lean on the
 * router's own lists. The later tests take their cases from ROUTE_TABLE and Routes, so a page or
 * builder added there is checked without a new case.
 */
import { AuthBoot, AuthLocked, AuthLoggedOut, AuthSession, AuthTwoFactor, AuthUpgradeRequired, type AuthState } from '../core/auth/auth_state';
import { TwoFactorChallenge } from '../data/models/auth';
import { testProfile } from './test_profile';
import { pathOf, pathOfState, PUBLIC_LOCATIONS, queryInt, redirectedPath, resolvePath, ROUTE_TABLE, sessionRedirect, stateForPath } from './router';
import { Routes } from './routes';

const me = testProfile();
/**
 * The keys double as test titles and must match those of PINNED. A state missing there gets
 * undefined as its expected value, which sessionRedirect does not return, so its cases fail.
 */
const STATES: Readonly<Record<string, AuthState>> = {
  boot: AuthBoot.instance,
  loggedOut: new AuthLoggedOut('Your session has ended on this device. Please sign in again.'),
  twoFactor: new AuthTwoFactor(new TwoFactorChallenge({ challenge: 'c-1' })),
  locked: new AuthLocked(me),
  upgrade: new AuthUpgradeRequired('Please update the app.', null, null),
  session: new AuthSession(me),
};

const PUBLIC = ['/boot', '/login', '/2fa', '/locked', '/blocked/upgrade'];
const PRIVATE = ['/dashboard', '/invoices', '/invoices/new', '/invoices/12', '/invoices/12/pdf', '/reports/customer-ledger/3', '/settings/devices'];
/**
 * The one page each state is held to. Null means the state is held to none and is only moved off
 * the public pages.
 */
const PINNED: Readonly<Record<string, string | null>> = {
  boot: '/boot',
  loggedOut: '/login',
  twoFactor: '/2fa',
  locked: '/locked',
  upgrade: '/blocked/upgrade',
  session: null,
};

describe('sessionRedirect', () => {
  // Pairs every state with every path: 6 states by 12 paths give 72 cases.
  const cases = Object.keys(STATES).flatMap((state) =>
    [...PUBLIC, ...PRIVATE].map((location) => {
      const pinned = PINNED[state];
      // A null result means the location stands. A session at /login expects /dashboard and at
      // /invoices/12 null; a locked state expects null at /locked and /locked at /login.
      const expected = pinned === null ? (PUBLIC.includes(location) ? '/dashboard' : null) : location === pinned ? null : pinned;
      return [state, location, expected] as const;
    }),
  );

  it.each(cases)('%s at %s goes to %s', (state, location, expected) => {
    expect(sessionRedirect(STATES[state], location)).toBe(expected);
  });

  // Only the part before the query decides a redirect. A path that stands keeps its query, while a
  // redirect replaces the whole text, so ?next=/invoices/4 is gone once a session leaves /login.
  it.each([
    ['boot', '/', '/boot'],
    ['session', '/', '/dashboard'],
    ['session', '/reports/customer-statement?customer=9', '/reports/customer-statement?customer=9'],
    ['loggedOut', '/reports/customer-statement?customer=9', '/login'],
    ['session', '/login?next=/invoices/4', '/dashboard'],
  ])('%s: %s ends at %s', (state, path, expected) => {
    expect(redirectedPath(STATES[state], path)).toBe(expected);
  });
});

describe('resolvePath', () => {
  // Empty segments are dropped, so /invoices/ opens the list. Segments are decoded before the id
  // check, which makes %201 a blank and a 1, and that is refused. 9007199254740993 has the right
  // form but lies above the largest safe integer, so it would be rounded to another id.
  it.each([
    ['/invoices/new', 'invoiceNew', {}],
    ['/invoices/12', 'invoiceDetail', { id: 12 }],
    ['/invoices/12/edit', 'invoiceEdit', { id: 12 }],
    ['/invoices/12/pdf', 'invoicePdf', { id: 12 }],
    ['/invoices/0', 'invoiceDetail', { id: 0 }],
    ['/invoices', 'invoiceList', {}],
    ['/invoices/', 'invoiceList', {}],
    ['/reports/customer-ledger/44', 'customerLedgerDetail', { customerId: 44 }],
    ['/reports/fbr-submissions', 'fbrSubmissions', {}],
    ['/settings/change-password', 'changePassword', {}],
    // Ids are whole decimal numbers as the service writes them; anything else opens no page.
    ['/invoices/abc', 'notFound', {}],
    ['/invoices/1.5', 'notFound', {}],
    ['/invoices/-3', 'notFound', {}],
    ['/invoices/+3', 'notFound', {}],
    ['/invoices/1e3', 'notFound', {}],
    ['/invoices/007', 'notFound', {}],
    ['/invoices/%201', 'notFound', {}],
    ['/invoices/12abc', 'notFound', {}],
    ['/invoices/9007199254740993', 'notFound', {}],
    ['/invoices/new/edit', 'notFound', {}],
    ['/reports/unknown', 'notFound', {}],
  ])('%s opens %s', (path, name, ids) => {
    const { line, args } = resolvePath(path);
    expect(line.name).toBe(name);
    expect(args.ids).toEqual(ids);
  });

  // Unlike a bad path id, a bad query value still opens the page; only the value is lost and read
  // as null.
  it.each([
    ['/reports/customer-statement?customer=7', 7],
    ['/reports/customer-statement?customer=seven', null],
    ['/reports/customer-statement?customer=', null],
    ['/reports/customer-statement', null],
  ])('the statement at %s gets the customer %s', (path, customer) => {
    const match = resolvePath(path);
    expect(match.line.name).toBe('customerStatement');
    expect(queryInt(match.args, 'customer')).toBe(customer);
  });
});

describe('Routes', () => {
  it.each([
    [Routes.invoice(31), '/invoices/31', 'invoiceDetail'],
    [Routes.invoicePdf(31), '/invoices/31/pdf', 'invoicePdf'],
    [Routes.invoiceEdit(31), '/invoices/31/edit', 'invoiceEdit'],
    [Routes.customerLedger(8), '/reports/customer-ledger/8', 'customerLedgerDetail'],
    [Routes.customerStatement(8), '/reports/customer-statement?customer=8', 'customerStatement'],
    [Routes.customerStatement(), '/reports/customer-statement', 'customerStatement'],
  ])('%s is %s and opens %s', (built, path, name) => {
    expect(built).toBe(path);
    // Resolving the built path catches a builder and a table line that have drifted apart, which
    // the text comparison alone would miss.
    expect(resolvePath(built).line.name).toBe(name);
  });

  it('gives the statement its customer', () => {
    expect(queryInt(resolvePath(Routes.customerStatement(8)).args, 'customer')).toBe(8);
  });

  it('builds a path to every signed-in page of the table, and to no other', () => {
    // Builders without a parameter ignore the 7; the statement builder puts it in its query.
    const built = Object.values(Routes).map((build: (id: number) => string) => build(7));
    const opened = built.map((path) => resolvePath(path).line.name);
    const signedIn = ROUTE_TABLE.filter((line) => !PUBLIC_LOCATIONS.has(line.path)).map((line) => line.name);
    // Both sides are sorted because the two lists have their own order. A builder whose path
    // matches no line adds notFound to the left side and fails the test.
    expect([...new Set(opened)].sort()).toStrictEqual([...signedIn].sort());
  });
});

describe('navigation state', () => {
  // Both ids are given to every line, since pathOf uses just those its pattern names: the edit
  // page becomes /invoices/5/edit and the ledger detail /reports/customer-ledger/6.
  const samples = ROUTE_TABLE.map((line) => pathOf(line, { ids: { id: 5, customerId: 6 }, query: {} }));

  it.each(samples)('%s comes back from its navigation state', (path) => {
    expect(pathOfState(stateForPath(path))).toBe(path);
  });

  it('keeps the query of the customer statement', () => {
    expect(pathOfState(stateForPath('/reports/customer-statement?customer=12'))).toBe('/reports/customer-statement?customer=12');
  });

  it('puts a report page over the reports home in its branch, the ledger detail over the ledger', () => {
    const state = stateForPath('/reports/customer-ledger/6');
    const shell = state.routes[0].state;
    expect(shell?.index).toBe(2);
    // The stack is found by path prefix and ordered from shortest to longest, so the page asked
    // for comes last and its parents lie beneath it.
    expect(shell?.routes[2].state?.routes.map((r) => r.name)).toEqual(['reportsHome', 'customerLedger', 'customerLedgerDetail']);
  });

  it('covers the whole screen with an invoice page', () => {
    // A line without a branch becomes the single root route, with no shell around it.
    expect(stateForPath('/invoices/5/edit').routes.map((r) => r.name)).toEqual(['invoiceEdit']);
  });
});
