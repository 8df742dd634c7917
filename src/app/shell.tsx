import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { SessionController } from '../core/auth/session_controller';
import { noteFault } from '../core/diagnostics';
import type { AppLock } from '../core/security/app_lock';
import { BOTTOM_NAV_HEIGHT, PVBottomNav } from '../features/shared/nav';
import { confirm } from '../features/shared/sheets';
import { PVColors } from './pv_tokens';
import { useProviderStore, useWatch } from './provider_hooks';
import { appLockProvider, meProvider, sessionProvider } from './providers';
import { fetchInvoiceTabAhead } from './invoice_tab_ahead';
import { fetchPagesAhead } from './pages_ahead';
import { screenOf } from './route_screens';
import { BRANCH_TABS, type Branch } from './navigation';
import { branchRoot, ROUTE_TABLE } from './router';
import { Routes } from './routes';
import { useToastSpace } from './toast_space';
import { openPage } from '../features/shared/open_page';
import { useOpener } from '../features/shared/open_scope';

const Tabs = createBottomTabNavigator();

/** One stack per branch, holding the branch's pages with its root first. */
const branchStacks: readonly ComponentType[] = BRANCH_TABS.map((_, b) => {
  const Stack = createNativeStackNavigator();
  const root = branchRoot(b as Branch);
  const lines = ROUTE_TABLE.filter((line) => line.branch === b);
  const BranchStack = () => (
    <Stack.Navigator initialRouteName={root.name} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: PVColors.page } }}>
      {lines.map((line) => (
        <Stack.Screen key={line.name} name={line.name} component={screenOf(line)} />
      ))}
    </Stack.Navigator>
  );
  BranchStack.displayName = `Branch(${b})`;
  return BranchStack;
});

/**
 * Offers the app lock once after a fresh sign-in, on a device that can authenticate its user.
 * The lock is on by default, so declining switches it off.
 */
export async function maybePromptLock(session: SessionController, lock: AppLock, isMounted: () => boolean): Promise<void> {
  if (!session.freshSignIn) return;
  // Cleared before anything is asked: the offer comes at most once per sign-in.
  session.freshSignIn = false;
  if (!(await lock.isDeviceCapable())) return;
  if (!isMounted()) return;
  const enable = await confirm({
    title: 'Lock Parvela?',
    message:
      'Require fingerprint, Face ID or your device PIN when the app is opened or returns from the background. You can change this later in More → Security.',
    confirmLabel: 'Enable',
  });
  try {
    await lock.setEnabled(enable);
  } catch (e) {
    noteFault('could not store the app lock setting', e);
  }
}

/** The frame of the signed-in app: the four branches above the bottom bar. */
export function AppShell() {
  const store = useProviderStore();
  const me = useWatch(meProvider);
  const canAdd = me?.canAddInvoices ?? false;
  // Toasts float above the bottom bar and its add button.
  useToastSpace(BOTTOM_NAV_HEIGHT);

  useEffect(() => {
    let mounted = true;
    // After the shell's first frame, so the offer opens over the drawn page.
    const frame = requestAnimationFrame(() => {
      void maybePromptLock(store.get(sessionProvider), store.get(appLockProvider), () => mounted);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  useEffect(() => fetchInvoiceTabAhead(store), [store]);
  useEffect(() => fetchPagesAhead(), []);

  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: PVColors.page } }}
      tabBar={(props) => <ShellBottomNav {...props} canAdd={canAdd} />}
    >
      {BRANCH_TABS.map((tab, b) => (
        <Tabs.Screen key={tab} name={tab} component={branchStacks[b]} />
      ))}
    </Tabs.Navigator>
  );
}

function ShellBottomNav({ state, navigation, canAdd }: BottomTabBarProps & { readonly canAdd: boolean }) {
  const open = useOpener();
  const onTap = (index: number): void => {
    const route = state.routes[index];
    if (index !== state.index) {
      navigation.navigate(route.name);
      return;
    }
    // The tab already shown goes back to its first page.
    const branch = route.state;
    if (branch?.key !== undefined && (branch.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: branch.key });
  };
  return <PVBottomNav currentIndex={state.index} onTap={onTap} onAdd={() => open(() => openPage(Routes.invoiceNew()))} canAdd={canAdd} />;
}
