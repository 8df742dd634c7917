import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { sidesOf, type Insets } from './primitives';
import { claimToastLayer, ToastLayer } from './toast';

/** What a sheet's body gets: the way to close the sheet with a value. */
export interface SheetScope<T> {
  close(value?: T): void;
}

export interface PVSheetOptions {
  readonly title?: string;
  /** The fraction of the available height the sheet takes; its body then scrolls by itself. */
  readonly heightFactor?: number;
  /** False: taps on the barrier, downward drags and the back action leave the sheet open. */
  readonly isDismissible?: boolean;
  readonly padding?: Insets;
}

interface Entry {
  readonly id: number;
  readonly body: (sheet: SheetScope<unknown>) => ReactNode;
  readonly options: PVSheetOptions;
  readonly settle: (value: unknown) => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): readonly Entry[] => entries;

/**
 * Opens the app's modal bottom sheet over the current screen. The promise gives the value the
 * body closes it with, or undefined for every other way it goes (barrier, drag, back action,
 * the host going away, or no host at all). The builder must not call hooks itself: it returns
 * elements, and components inside them may use hooks as usual.
 */
export function showPVSheet<T>(body: (sheet: SheetScope<T>) => ReactNode, options: PVSheetOptions = {}): Promise<T | undefined> {
  if (hosts === 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (value: unknown): void => {
      if (settled) return;
      settled = true;
      publish(entries.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    const entry: Entry = { id, body: body as (sheet: SheetScope<unknown>) => ReactNode, options, settle };
    publish([...entries, entry]);
  });
}

/** Mount once at the app root, inside the safe-area provider. */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) for (const e of entries) e.settle(undefined);
    };
  }, []);

  const anyOpen = open.length > 0;
  useEffect(() => (anyOpen ? claimToastLayer() : undefined), [anyOpen]);

  return (
    <>
      {open.map((entry, i) => (
        <SheetModal key={entry.id} entry={entry} top={i === open.length - 1} />
      ))}
    </>
  );
}

/** The grey bar at the top of every sheet. */
export function SheetHandle() {
  return (
    <View style={{ alignItems: 'center', paddingVertical: 8 }}>
      <View style={{ width: 38, height: 4, borderRadius: 2, backgroundColor: PVColors.line }} />
    </View>
  );
}

const DISMISS_DRAG = 80;
const ENTER_FROM = 800;
const useNative = Platform.OS !== 'web';

function SheetModal({ entry, top }: { readonly entry: Entry; readonly top: boolean }) {
  const { title, heightFactor, isDismissible = true, padding = { left: 16, top: 0, right: 16, bottom: 16 } } = entry.options;
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [rootHeight, setRootHeight] = useState(0);
  // The window's height without the keyboard (the app is portrait only): where the platform
  // shrinks the window for the keyboard, that part is not padded again.
  const [fullHeight, setFullHeight] = useState(0);
  const enter = useState(() => new Animated.Value(ENTER_FROM))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  const dragStart = useRef(0);

  useEffect(() => {
    const anim = Animated.timing(enter, { toValue: 0, duration: 220, useNativeDriver: useNative });
    anim.start();
    return () => anim.stop();
  }, [enter]);

  const dismiss = (): void => {
    if (isDismissible) entry.settle(undefined);
  };
  const scope: SheetScope<unknown> = { close: (value) => entry.settle(value) };

  const pad = sidesOf(padding);
  const covered = keyboard === 0 ? 0 : Math.max(0, keyboard - Math.max(0, fullHeight - rootHeight));
  const bottomExtra = heightFactor === undefined ? covered + insets.bottom : insets.bottom;
  const bodyPadding = { paddingLeft: pad.left, paddingTop: pad.top, paddingRight: pad.right, paddingBottom: pad.bottom + bottomExtra };
  const sized = heightFactor !== undefined && rootHeight > 0 ? { height: (rootHeight - insets.top) * heightFactor } : null;

  const onGrant = (e: GestureResponderEvent): void => {
    dragStart.current = e.nativeEvent.pageY;
  };
  const onMove = (e: GestureResponderEvent): void => {
    drag.setValue(Math.max(0, e.nativeEvent.pageY - dragStart.current));
  };
  const onRelease = (e: GestureResponderEvent): void => {
    if (isDismissible && e.nativeEvent.pageY - dragStart.current > DISMISS_DRAG) {
      entry.settle(undefined);
      return;
    }
    Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start();
  };

  return (
    <Modal
      testID="pv-sheet"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      <View testID="pv-sheet-root" style={styles.root} onLayout={(e: LayoutChangeEvent) => {
          const h = e.nativeEvent.layout.height;
          setRootHeight(h);
          setFullHeight((f) => Math.max(f, h));
        }}>
        <Pressable
          accessibilityLabel="Dismiss"
          accessibilityRole="button"
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: pvTheme.bottomSheet.barrier }]}
        />
        <Animated.View
          style={[styles.sheet, { marginTop: insets.top }, sized, { transform: [{ translateY: Animated.add(enter, drag) }] }]}
        >
          <View
            testID="pv-sheet-drag"
            onStartShouldSetResponder={() => isDismissible}
            onMoveShouldSetResponder={() => isDismissible}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={onRelease}
            // A text selection starting on the web must not take the drag away.
            onResponderTerminationRequest={() => false}
            onResponderTerminate={() => Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start()}
          >
            <SheetHandle />
            {title !== undefined ? (
              <Text accessibilityRole="header" selectable={false} style={[PVText.rowTitle, { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 10 }]}>
                {title}
              </Text>
            ) : null}
          </View>
          <View testID="pv-sheet-body" style={[bodyPadding, sized !== null && { flex: 1 }]}>{entry.body(scope)}</View>
        </Animated.View>
        {top ? <ToastLayer /> : null}
      </View>
    </Modal>
  );
}

/** The height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: pvTheme.bottomSheet.maxWidth,
    backgroundColor: pvTheme.bottomSheet.background,
    borderTopLeftRadius: pvTheme.bottomSheet.topRadius,
    borderTopRightRadius: pvTheme.bottomSheet.topRadius,
    overflow: 'hidden',
  },
});
