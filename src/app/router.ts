/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';

import {
  AuthBoot,
  AuthLocked,
  AuthLoggedOut,
  AuthSession,
  AuthTwoFactor,
  AuthUpgradeRequired,
  type AuthState,
} from '../core/auth/auth_state';
import { lazyScreen } from './lazy_screen';
import { BRANCH_TABS, definePages, INITIAL_LOCATION, SHELL, type Branch, type PageParams } from './navigation';

/** What a route's screen gets from the location: its path ids (as integers) and its query. */
export interface RouteArgs {
  readonly ids: Readonly<Record<string, number>>;
  readonly query: Readonly<Record<string, string>>;
}

export interface RouteLine {
  /** The navigator's name of the page; unique. */
  readonly name: string;
  /** The path; a ":name" segment is a decimal integer id. */
  readonly path: string;
  /** The shell branch the page lives in (the bottom bar stays under it); none covers the whole screen. */
  readonly branch?: Branch;
  /** The screenshot guard is on while the page is shown. */
  readonly secure?: boolean;
  readonly screen: (args: RouteArgs) => ReactElement;
}

const h = createElement;

/** The query parameter as an integer, or none when it is missing or not a whole decimal number. */
export function queryInt(args: RouteArgs, key: string): number | null {
  return strictInt(args.query[key]);
}

/**
 * Every page of the app, one line each. Screens are loaded when first shown (`lazyScreen`: on the
 * web each is its own chunk), so that the first page waits for no other page's code. Order matters only for a path that two
 * patterns match: the first line wins ("/invoices/new" before "/invoices/:id").
 */
export const ROUTE_TABLE: readonly RouteLine[] = [
  // Account pages.
  // The pages that start-up itself may end on stay in the main bundle (an inline require).
  { name: 'boot', path: '/boot', screen: () => h((require('../features/auth/blocked_screens') as typeof import('../features/auth/blocked_screens')).BootScreen) },
  { name: 'login', path: '/login', secure: true, screen: () => h((require('../features/auth/login_screen') as typeof import('../features/auth/login_screen')).LoginScreen) },
  { name: 'twoFactor', path: '/2fa', secure: true, screen: lazyScreen(() => import('../features/auth/two_factor_screen'), 'TwoFactorScreen') },
  { name: 'locked', path: '/locked', screen: lazyScreen(() => import('../features/auth/locked_screen'), 'LockedScreen') },
  { name: 'upgradeRequired', path: '/blocked/upgrade', screen: () => h((require('../features/auth/blocked_screens') as typeof import('../features/auth/blocked_screens')).UpgradeRequiredScreen) },

  // Invoice pages over the whole screen.
  { name: 'invoiceNew', path: '/invoices/new', screen: lazyScreen(() => import('../features/invoices/form/invoice_form_screen'), 'InvoiceFormScreen', () => ({ invoiceId: null })) },
  { name: 'invoiceEdit', path: '/invoices/:id/edit', screen: lazyScreen(() => import('../features/invoices/form/invoice_form_screen'), 'InvoiceFormScreen', (args) => ({ invoiceId: args.ids.id })) },
  { name: 'invoicePdf', path: '/invoices/:id/pdf', secure: true, screen: lazyScreen(() => import('../features/invoices/pdf/pdf_viewer_screen'), 'PdfViewerScreen', ({ ids }) => ({ id: ids.id })) },
  { name: 'invoiceDetail', path: '/invoices/:id', screen: lazyScreen(() => import('../features/invoices/detail/invoice_detail_screen'), 'InvoiceDetailScreen', ({ ids }) => ({ id: ids.id })) },

  // Branch 0: Home.
  { name: 'dashboard', path: '/dashboard', branch: 0, screen: lazyScreen(() => import('../features/home/dashboard_screen'), 'DashboardScreen') },

  // Branch 1: Invoices.
  { name: 'invoiceList', path: '/invoices', branch: 1, screen: lazyScreen(() => import('../features/invoices/list/invoice_list_screen'), 'InvoiceListScreen') },

  // Branch 2: Reports.
  { name: 'reportsHome', path: '/reports', branch: 2, screen: lazyScreen(() => import('../features/reports/reports_home_screen'), 'ReportsHomeScreen') },
  { name: 'salesSummary', path: '/reports/sales-summary', branch: 2, screen: lazyScreen(() => import('../features/reports/sales_summary_screen'), 'SalesSummaryScreen') },
  { name: 'salesByCustomer', path: '/reports/sales-by-customer', branch: 2, screen: lazyScreen(() => import('../features/reports/sales_by_customer_screen'), 'SalesByCustomerScreen') },
  { name: 'salesByProduct', path: '/reports/sales-by-product', branch: 2, screen: lazyScreen(() => import('../features/reports/sales_by_product_screen'), 'SalesByProductScreen') },
  { name: 'gstReport', path: '/reports/gst', branch: 2, screen: lazyScreen(() => import('../features/reports/gst_report_screen'), 'GstReportScreen') },
  { name: 'invoiceRegister', path: '/reports/invoice-register', branch: 2, screen: lazyScreen(() => import('../features/reports/invoice_register_screen'), 'InvoiceRegisterScreen') },
  { name: 'customerStatement', path: '/reports/customer-statement', branch: 2, screen: lazyScreen(() => import('../features/reports/customer_statement_screen'), 'CustomerStatementScreen', (args) => ({ customerId: queryInt(args, 'customer') })) },
  { name: 'customerLedger', path: '/reports/customer-ledger', branch: 2, screen: lazyScreen(() => import('../features/reports/customer_ledger_screen'), 'CustomerLedgerScreen') },
  { name: 'customerLedgerDetail', path: '/reports/customer-ledger/:customerId', branch: 2, screen: lazyScreen(() => import('../features/reports/customer_ledger_detail_screen'), 'CustomerLedgerDetailScreen', ({ ids }) => ({ customerId: ids.customerId })) },
  { name: 'whtReport', path: '/reports/wht', branch: 2, screen: lazyScreen(() => import('../features/reports/wht_report_screen'), 'WhtReportScreen') },
  { name: 'fbrSubmissions', path: '/reports/fbr-submissions', branch: 2, screen: lazyScreen(() => import('../features/reports/submissions_screen'), 'SubmissionsScreen', () => ({ authority: 'fbr' as const })) },
  { name: 'praSubmissions', path: '/reports/pra-submissions', branch: 2, screen: lazyScreen(() => import('../features/reports/submissions_screen'), 'SubmissionsScreen', () => ({ authority: 'pra' as const })) },

  // Branch 3: More.
  { name: 'settings', path: '/settings', branch: 3, screen: lazyScreen(() => import('../features/settings/settings_screen'), 'SettingsScreen') },
  { name: 'devices', path: '/settings/devices', branch: 3, screen: lazyScreen(() => import('../features/settings/devices_screen'), 'DevicesScreen') },
  { name: 'update', path: '/settings/update', branch: 3, screen: lazyScreen(() => import('../features/settings/update_screen'), 'UpdateScreen') },
  { name: 'changePassword', path: '/settings/change-password', branch: 3, screen: lazyScreen(() => import('../features/settings/change_password_screen'), 'ChangePasswordScreen') },
];

/** What a path that matches no page, or names an id that is not a number, shows. */
export const NOT_FOUND: RouteLine = {
  name: 'notFound',
  path: '/not-found',
  screen: () => h((require('./not_found_screen') as typeof import('./not_found_screen')).NotFoundScreen),
};

/** The pages that any session state may show; every other page needs a signed-in session. */
export const PUBLIC_LOCATIONS: ReadonlySet<string> = new Set(['/boot', '/login', '/2fa', '/locked', '/blocked/upgrade']);

// ----- Session redirect -----

/** Where a session state sends a location (the path without its query); none when it stands. */
export function sessionRedirect(state: AuthState, location: string): string | null {
  const pinned = pinnedLocation(state);
  if (pinned !== null) return location === pinned ? null : pinned;
  return PUBLIC_LOCATIONS.has(location) ? '/dashboard' : null;
}

function pinnedLocation(state: AuthState): string | null {
  if (state instanceof AuthBoot) return '/boot';
  if (state instanceof AuthLoggedOut) return '/login';
  if (state instanceof AuthTwoFactor) return '/2fa';
  if (state instanceof AuthLocked) return '/locked';
  if (state instanceof AuthUpgradeRequired) return '/blocked/upgrade';
  if (state instanceof AuthSession) return null;
  throw new Error('unknown session state');
}

const MAX_REDIRECTS = 5;

/** The path (with its query) that the app shows for `path` in `state`, after every redirect. */
export function redirectedPath(state: AuthState, path: string): string {
  let current = path === '' || path === '/' ? INITIAL_LOCATION : path;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const next = sessionRedirect(state, splitPath(current).location);
    if (next === null) return current;
    current = next;
  }
  throw new Error(`too many redirects for ${path}`);
}

// ----- Path resolution -----

/** A page of the table with the values its path and query gave. */
export interface Match {
  readonly line: RouteLine;
  readonly args: RouteArgs;
}

interface Pattern {
  readonly line: RouteLine;
  readonly segments: readonly string[];
}

const patterns: readonly Pattern[] = ROUTE_TABLE.map((line) => ({ line, segments: segmentsOf(line.path) }));
const byName: ReadonlyMap<string, RouteLine> = new Map([...ROUTE_TABLE, NOT_FOUND].map((line) => [line.name, line]));

// A path id is the decimal text of a whole number, as the service sends ids: no sign, blanks,
// fraction, exponent or leading zero.
const STRICT_INT = /^(0|[1-9][0-9]*)$/;

export function strictInt(text: string | undefined): number | null {
  if (text === undefined || !STRICT_INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function splitPath(path: string): { readonly location: string; readonly query: Readonly<Record<string, string>> } {
  const hash = path.indexOf('#');
  const noHash = hash < 0 ? path : path.slice(0, hash);
  const q = noHash.indexOf('?');
  const rawLocation = q < 0 ? noHash : noHash.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [key, value] of new URLSearchParams(noHash.slice(q + 1))) if (!(key in query)) query[key] = value;
  }
  const segments = segmentsOf(rawLocation);
  return { location: `/${segments.join('/')}`, query };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The page that `path` opens: the first line of the table it matches, else the not-found page. */
export function resolvePath(path: string): Match {
  const { location, query } = splitPath(path);
  const segments = segmentsOf(location).map(decodeSegment);
  for (const pattern of patterns) {
    const ids = matchSegments(pattern.segments, segments);
    if (ids !== null) return { line: pattern.line, args: { ids, query } };
  }
  return { line: NOT_FOUND, args: { ids: {}, query } };
}

function matchSegments(pattern: readonly string[], segments: readonly string[]): Record<string, number> | null {
  if (pattern.length !== segments.length) return null;
  const ids: Record<string, number> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      const n = strictInt(segments[i]);
      if (n === null) return null;
      ids[p.slice(1)] = n;
    } else if (p !== segments[i]) {
      return null;
    }
  }
  return ids;
}

/** The path of a page with its values. */
export function pathOf(line: RouteLine, args: RouteArgs): string {
  const location = line.path.replace(/:([A-Za-z]+)/g, (_, key: string) => String(args.ids[key]));
  const entries = Object.entries(args.query);
  return entries.length === 0 ? location : `${location}?${new URLSearchParams(entries).toString()}`;
}

// ----- Navigation state -----

function paramsOf(args: RouteArgs): PageParams | undefined {
  const params: Record<string, number | Readonly<Record<string, string>>> = { ...args.ids };
  if (Object.keys(args.query).length > 0) params.query = args.query;
  return Object.keys(params).length === 0 ? undefined : params;
}

/** The values of a page from its route params. */
export function argsOf(params: object | undefined): RouteArgs {
  const ids: Record<string, number> = {};
  let query: Readonly<Record<string, string>> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key === 'query' && typeof value === 'object' && value !== null) query = value as Readonly<Record<string, string>>;
    else if (typeof value === 'number') ids[key] = value;
  }
  return { ids, query };
}

export function lineNamed(name: string): RouteLine | undefined {
  return byName.get(name);
}

/** The root of each branch. */
export function branchRoot(branch: Branch): RouteLine {
  const root = ROUTE_TABLE.find((line) => line.branch === branch && segmentsOf(line.path).length === 1);
  if (root === undefined) throw new Error(`branch ${branch} has no root`);
  return root;
}

/** The pages of a branch under `line`, from the branch root down to it (path prefixes). */
function branchStack(line: RouteLine, args: RouteArgs): { name: string; params?: PageParams }[] {
  const own = segmentsOf(line.path);
  return ROUTE_TABLE.filter((l) => {
    if (l.branch !== line.branch) return false;
    const segs = segmentsOf(l.path);
    return segs.length <= own.length && segs.every((s, i) => s === own[i]);
  })
    .sort((a, b) => segmentsOf(a.path).length - segmentsOf(b.path).length)
    .map((l) => {
      const keys = segmentsOf(l.path).filter((s) => s.startsWith(':')).map((s) => s.slice(1));
      const ids = Object.fromEntries(keys.map((k) => [k, args.ids[k]]));
      const params = paramsOf({ ids, query: l === line ? args.query : {} });
      return params === undefined ? { name: l.name } : { name: l.name, params };
    });
}

type RootState = PartialState<NavigationState>;

/** The navigation state that shows `path`: a page over the whole screen, or the shell at a branch. */
export function stateForPath(path: string): RootState {
  const { line, args } = resolvePath(path);
  return stateForMatch(line, args);
}

function stateForMatch(line: RouteLine, args: RouteArgs): RootState {
  const params = paramsOf(args);
  if (line.branch === undefined) return { routes: [params === undefined ? { name: line.name } : { name: line.name, params }] };
  const b = line.branch;
  return {
    routes: [
      {
        name: SHELL,
        state: {
          index: b,
          routes: BRANCH_TABS.map((tab, i) => (i === b ? { name: tab, state: { routes: branchStack(line, args) } } : { name: tab })),
        },
      },
    ],
  };
}

interface RouteLike {
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

interface StateLike {
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

/** The path of the page that `state` shows. */
export function pathOfState(state: StateLike | undefined): string {
  if (state === undefined || state.routes.length === 0) return INITIAL_LOCATION;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route.name === SHELL) {
    const shell = route.state;
    const b = (shell?.index ?? 0) as Branch;
    const tab = shell?.routes[b];
    if (tab?.state !== undefined && tab.state.routes.length > 0) return pathOfState(tab.state);
    return nestedTarget(tab?.params) ?? branchRoot(b).path;
  }
  const tabIndex = (BRANCH_TABS as readonly string[]).indexOf(route.name);
  if (tabIndex >= 0) {
    if (route.state !== undefined) return pathOfState(route.state);
    return nestedTarget(route.params) ?? branchRoot(tabIndex as Branch).path;
  }
  const line = byName.get(route.name);
  return line === undefined ? NOT_FOUND.path : pathOf(line, argsOf(route.params));
}

// A tab that was navigated to before its own navigator mounted carries its target as params.
function nestedTarget(params: object | undefined): string | null {
  if (params === undefined || !('screen' in params) || typeof params.screen !== 'string') return null;
  const line = byName.get(params.screen);
  if (line === undefined) return null;
  const inner = 'params' in params && typeof params.params === 'object' && params.params !== null ? params.params : undefined;
  return pathOf(line, argsOf(inner));
}

definePages({
  pageAt: (path) => {
    const { line, args } = resolvePath(path);
    return { name: line.name, branch: line.branch, params: paramsOf(args) };
  },
  stateAt: stateForPath,
  pathOf: pathOfState,
});
