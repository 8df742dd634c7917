import { DefaultTheme, NavigationContainer, type LinkingOptions, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createURL } from 'expo-linking';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PVColors } from './pv_tokens';
import type { Store } from '../core/provider_kit';
import { useProviderStore } from './provider_hooks';
import { apiClientProvider, deviceInfoProvider, mockServerProvider, sessionProvider } from './providers';
import { screenOf } from './route_screens';
import { AuthBoot, AuthSession } from '../core/auth/auth_state';
import { currentPath, INITIAL_LOCATION, navigationRef, SHELL } from './navigation';
import { NOT_FOUND, pathOfState, PUBLIC_LOCATIONS, redirectedPath, resolvePath, ROUTE_TABLE, stateForPath } from './router';
import { leftoversFollowSession } from './session_leftovers';
import { sheetsFollowSession } from './sheet_session';
import { preloadSignedInPages } from './preload_pages';
import { shellScreen } from './shell_page';
import { whenIdle } from './when_idle';

const Stack = createNativeStackNavigator();
const ShellPage = () => shellScreen({ ids: {}, query: {} });

const navTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: PVColors.brand,
    background: PVColors.page,
    card: PVColors.white,
    text: PVColors.ink,
    border: PVColors.line,
    notification: PVColors.brand,
  },
};

/**
 * The page that the app was started at (a link that opened it, the browser's address on a
 * reload), held while the session boots, so that a restored session opens there rather than on
 * the dashboard. Any other end of the boot (signed out, locked) forgets it.
 */
interface StartPage {
  path: string | null;
}

/** The page the session state allows for `path`: the path itself or where the redirect sends it. */
function allowedPath(store: Store, path: string, start: StartPage): string {
  const state = store.get(sessionProvider).state;
  if (state instanceof AuthBoot && !PUBLIC_LOCATIONS.has(resolvePath(path).line.path)) start.path = path;
  return redirectedPath(state, path);
}

/** Moves the app to the page of the current session state when the page shown is not it. */
function enforceRedirect(store: Store, start: StartPage): void {
  if (!navigationRef.isReady()) return;
  const path = pathOfState(navigationRef.getRootState());
  const state = store.get(sessionProvider).state;
  let target = redirectedPath(state, path);
  if (start.path !== null && !(state instanceof AuthBoot)) {
    if (state instanceof AuthSession && path === INITIAL_LOCATION) target = redirectedPath(state, start.path);
    start.path = null;
  }
  if (target !== path) navigationRef.reset(stateForPath(target));
}

function linkingFor(store: Store, start: StartPage): LinkingOptions<ParamListBase> {
  return {
    prefixes: [createURL('/')],
    // Every location, a deep link or the browser's address, passes the session's redirect first.
    getStateFromPath: (path) => stateForPath(allowedPath(store, path, start)),
    getPathFromState: (state) => pathOfState(state),
  };
}

export interface AppNavigatorProps {
  /** Starts at this path instead of the platform's location, with the platform's links off (tests). */
  readonly initialPath?: string;
}

/** The app's pages under the session's redirect. */
export function AppNavigator({ initialPath }: AppNavigatorProps) {
  const store = useProviderStore();
  const [start] = useState<StartPage>(() => ({ path: null }));
  const linking = useMemo(() => (initialPath === undefined ? linkingFor(store, start) : undefined), [store, start, initialPath]);
  const initialState = useMemo(
    () => (initialPath === undefined ? undefined : stateForPath(allowedPath(store, initialPath, start))),
    [store, start, initialPath],
  );

  // Every new session state runs the redirect again for the page shown.
  useEffect(() => {
    const session = store.get(sessionProvider);
    return store.sub(session.stateAtom, () => enforceRedirect(store, start));
  }, [store, start]);

  useEffect(() => sheetsFollowSession(store), [store]);
  useEffect(() => leftoversFollowSession(store), [store]);

  // Once the first page past the boot screen is up, the pages a sign-in leads to are fetched.
  const cancelPreload = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelPreload.current?.(), []);
  const check = useCallback(() => {
    enforceRedirect(store, start);
    if (cancelPreload.current === null && navigationRef.isReady() && currentPath() !== INITIAL_LOCATION) {
      const mock = store.get(mockServerProvider);
      const device = store.get(deviceInfoProvider);
      const client = store.get(apiClientProvider);
      // Besides the pages, what "Sign in" would otherwise wait on: the device facts, the HTTP stack.
      const ahead = [() => mock?.preload?.() ?? Promise.resolve(), () => device.prepare(), async () => client.prepare()];
      cancelPreload.current = whenIdle(() => void preloadSignedInPages(ahead));
    }
  }, [store, start]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      initialState={initialState}
      onReady={check}
      onStateChange={check}
      documentTitle={{ formatter: () => 'Parvela' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: PVColors.page } }}>
        {ROUTE_TABLE.filter((line) => line.branch === undefined).map((line) => (
          <Stack.Screen key={line.name} name={line.name} component={screenOf(line)} />
        ))}
        <Stack.Screen name={SHELL} component={ShellPage} />
        <Stack.Screen name={NOT_FOUND.name} component={screenOf(NOT_FOUND)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
