import { CommonActions, createNavigationContainerRef, StackActions, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';

import { Routes } from './routes';

/** The four branches of the shell, in the bottom bar's order. */
export type Branch = 0 | 1 | 2 | 3;

/** The navigator names of the shell's branches, in index order. */
export const BRANCH_TABS = ['home', 'invoicesTab', 'reportsTab', 'more'] as const;
export const SHELL = 'shell';

/** The route params of a page: its ids, and its query when it has one. */
export interface PageParams {
  readonly [key: string]: number | Readonly<Record<string, string>> | undefined;
  readonly query?: Readonly<Record<string, string>>;
}

/** A page as the navigator knows it. */
export interface PageTarget {
  readonly name: string;
  /** The shell branch the page lives in; none covers the whole screen. */
  readonly branch?: Branch;
  readonly params?: PageParams;
}

/**
 * What the helpers below know of the pages. The router gives it from its route table: the table
 * names every screen, and a screen that navigates must not load it.
 */
export interface PageIndex {
  /** The page that `path` opens. */
  readonly pageAt: (path: string) => PageTarget;
  /** The navigation state that shows `path` alone (with its branch's pages under it). */
  readonly stateAt: (path: string) => PartialState<NavigationState>;
  /** The path of the page that `state` shows. */
  readonly pathOf: (state: NavigationState | undefined) => string;
}

let index: PageIndex | null = null;

export function definePages(pages: PageIndex): void {
  index = pages;
}

// The navigator is ready only inside the app's navigator, which loads the router first.
function pages(): PageIndex {
  if (index === null) throw new Error('the route table is not loaded');
  return index;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Where the app starts when the platform names no page of its own. */
export const INITIAL_LOCATION = '/boot';

/** The page the app shows now; the start location before the navigator is ready. */
export function currentPath(): string {
  return navigationRef.isReady() ? pages().pathOf(navigationRef.getRootState()) : INITIAL_LOCATION;
}

/** The branch shown now; none while a page covers the shell or there is no shell. */
function focusedBranch(): Branch | null {
  const root = navigationRef.getRootState();
  const route = root?.routes[root.index];
  if (route?.name !== SHELL) return null;
  return (route.state?.index ?? 0) as Branch;
}

function hasShell(): boolean {
  return navigationRef.getRootState()?.routes.some((r) => r.name === SHELL) ?? false;
}

function navigateInShell(page: PageTarget & { readonly branch: Branch }): void {
  navigationRef.dispatch(
    CommonActions.navigate(SHELL, { screen: BRANCH_TABS[page.branch], params: { screen: page.name, params: page.params } }),
  );
}

// A push that the navigator does not take lets its opener go after this long.
const SHOWN_LIMIT_MS = 1000;

/** Settles when the navigator next shows another state (the page a push opens), or at once without a navigator. */
export function nextPageShown(): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      off();
      resolve();
    };
    const off = navigationRef.addListener('state', done);
    const timer = setTimeout(done, SHOWN_LIMIT_MS);
  });
}

/** Opens a page on top of the current one; the back action returns. */
export function push(path: string): void {
  if (!navigationRef.isReady()) return;
  const page = pages().pageAt(path);
  // A page over the whole screen goes on the root stack, a branch page on its branch's stack
  // (the push reaches the deepest stack that has the page).
  if (page.branch === undefined || focusedBranch() === page.branch) navigationRef.dispatch(StackActions.push(page.name, page.params));
  else navigateInShell({ ...page, branch: page.branch });
}

/**
 * Replaces the location: a branch root or page of the shell is shown in its branch (the other
 * branches keep their pages); any other page replaces the whole stack.
 */
export function go(path: string): void {
  if (!navigationRef.isReady()) return;
  const page = pages().pageAt(path);
  if (page.branch !== undefined && hasShell()) navigateInShell({ ...page, branch: page.branch });
  else navigationRef.reset(pages().stateAt(path));
}

/** Shows the page of `path` in place of the page shown: back then skips the page it replaced. */
export function replace(path: string): void {
  if (!navigationRef.isReady()) return;
  const page = pages().pageAt(path);
  if (page.branch === undefined) navigationRef.dispatch(StackActions.replace(page.name, page.params));
  else go(path);
}

/** Back to the page below; with none below, to the dashboard. */
export function back(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else go(Routes.dashboard());
}
