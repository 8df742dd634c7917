import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont } from '../features/shared/icon_font';
import { SheetHost } from '../features/shared/sheet_host';
import { ToastHost } from '../features/shared/toast';
import { AppNavigator } from './app_navigator';
import { noteFault } from '../core/diagnostics';
import type { Store } from '../core/provider_kit';
import { useProviderStore } from './provider_hooks';
import { apiClientProvider, appLockProvider, sessionProvider } from './providers';
import { PVColors } from './pv_tokens';
import { ToastSpaceContext, useToastSpaceRoot } from './toast_space';

// The roots whose session restore has been started: once per root, also when the root widget
// is mounted twice (as development builds do to find unsafe effects).
const booted = new WeakSet<Store>();

/**
 * Attaches the app lock to the app's lifecycle, builds the HTTP client (its constructor installs
 * the token refresh that the restore uses) and starts the restore once, after the current
 * render. Returns the detach of the lock.
 */
export function startApp(store: Store): () => void {
  const lock = store.get(appLockProvider);
  lock.attach();
  store.get(apiClientProvider);
  if (!booted.has(store)) {
    booted.add(store);
    queueMicrotask(() => void store.get(sessionProvider).boot());
  }
  return () => lock.detach();
}

export interface ParvelaAppProps {
  /** The page to start at instead of the platform's location (tests). */
  readonly initialPath?: string;
}

/** The root of the app: the session's pages with the app-wide sheet and toast layers. */
export function ParvelaApp({ initialPath }: ParvelaAppProps) {
  const store = useProviderStore();
  const [fontReady, setFontReady] = useState(false);
  const [toastSpace, reserveToastSpace] = useToastSpaceRoot();

  useEffect(() => startApp(store), [store]);

  useEffect(() => {
    let mounted = true;
    // Icons draw from the font: pages wait for it, and start without it when it cannot load.
    loadIconFont()
      .catch((e: unknown) => noteFault('icon font did not load', e))
      .finally(() => {
        if (mounted) setFontReady(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={{ flex: 1, backgroundColor: PVColors.white }}>
        <ToastSpaceContext.Provider value={reserveToastSpace}>
          {fontReady ? <AppNavigator initialPath={initialPath} /> : null}
        </ToastSpaceContext.Provider>
        <SheetHost />
        <ToastHost bottomOffset={toastSpace} />
      </View>
    </SafeAreaProvider>
  );
}
