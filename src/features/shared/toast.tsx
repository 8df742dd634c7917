import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVColors, pvTheme } from '../../app/pv_tokens';
import { Icon } from './icon';
import { Glyph } from './glyph';

export interface ToastOptions {
  readonly success?: boolean;
  readonly danger?: boolean;
  /** The label of the toast's action; a toast with an action stays until tapped or replaced. */
  readonly action?: string;
  readonly onAction?: () => void;
}

interface Toast extends ToastOptions {
  readonly id: number;
  readonly message: string;
}

/** How long a toast without an action stays. */
export const TOAST_MS = 4000;

// The one toast on screen lives here, outside the widget that asked for it.
let current: Toast | null = null;
let nextId = 1;
let hosts = 0;
let overlays = 0;
const listeners = new Set<() => void>();

function publish(next: Toast | null): void {
  current = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): Toast | null => current;
const overlaySnapshot = (): number => overlays;

/** Shows a short message, replacing the one on screen; does nothing while no `ToastHost` is mounted. */
export function showToast(message: string, options: ToastOptions = {}): void {
  if (hosts === 0) return;
  publish({ ...options, id: nextId++, message });
}

/** Closes the toast on screen, with its action: what it said belongs to a session that is over or hidden. */
export function closeToasts(): void {
  if (current !== null) publish(null);
}

function hide(id: number): void {
  if (current !== null && current.id === id) publish(null);
}

/**
 * Lets a layer above the app (a modal sheet) draw the toast in place of the root host while it
 * is open; the returned function gives it back.
 */
export function claimToastLayer(): () => void {
  overlays += 1;
  for (const l of listeners) l();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    overlays -= 1;
    for (const l of listeners) l();
  };
}

/** The app's toast host: mount once at the root, inside the safe-area provider. */
export function ToastHost({ bottomOffset = 0 }: { readonly bottomOffset?: number }) {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  const claimed = useSyncExternalStore(subscribe, overlaySnapshot, overlaySnapshot);

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) publish(null);
    };
  }, []);

  useEffect(() => {
    if (toast === null || toast.action !== undefined) return;
    const timer = setTimeout(() => hide(toast.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  return claimed > 0 ? null : <ToastLayer bottomOffset={bottomOffset} />;
}

/** Draws the current toast at the bottom of the layer it is placed in. */
export function ToastLayer({ bottomOffset = 0 }: { readonly bottomOffset?: number }) {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useSafeAreaInsets();
  if (toast === null) return null;
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: bottomOffset + insets.bottom, alignItems: 'center' }}>
      <ToastView toast={toast} />
    </View>
  );
}

const s = pvTheme.snackBar;

function ToastView({ toast }: { readonly toast: Toast }) {
  const success = toast.success === true;
  const danger = toast.danger === true;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        marginHorizontal: 15,
        marginTop: 5,
        marginBottom: 10,
        maxWidth: 610,
        alignSelf: 'stretch',
        backgroundColor: s.background,
        borderRadius: s.radius,
        paddingLeft: 16,
        paddingRight: toast.action !== undefined ? 8 : 16,
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.25)',
      }}
    >
      {success ? <Icon code={Glyph.circleCheck} size={17} color={PVColors.green} /> : null}
      {danger ? <Icon code={Glyph.alertCircle} size={17} color={PVColors.redText} /> : null}
      <Text style={[s.contentStyle, { flex: 1, paddingVertical: 14, marginLeft: success || danger ? 8 : 0 }]}>{toast.message}</Text>
      {toast.action !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            hide(toast.id);
            toast.onAction?.();
          }}
          style={{ paddingHorizontal: 8, minHeight: 40, justifyContent: 'center', marginLeft: 8 }}
        >
          <Text style={[pvTheme.textButton.textStyle, { color: s.actionColor }]}>{toast.action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
