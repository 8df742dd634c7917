import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { sidesOf } from './insets';
import {
  isSheetShown,
  openSheet,
  registerSheetHost,
  ROOT_HOST,
  setSheetHostFocused,
  sheetsSnapshot,
  subscribeSheets,
  type PVSheetOptions,
  type SheetEntry,
  type SheetScope,
} from './sheet_registry';
import { OpenScope } from './open_scope';
import { PageFocusProvider } from './page_focus';
import { claimToastLayer, ToastLayer } from './toast';

export type { PVSheetOptions, SheetScope } from './sheet_registry';

/**
 * Opens the app's modal bottom sheet over the whole window (the bottom bar included), owned by
 * the page that has the focus (or by the app where no page host is focused). The promise gives the value the body closes it with, or
 * undefined for every other way it goes (barrier, drag, back action, its page or host going
 * away, the session ending or locking, or no host at all). The builder must not call hooks
 * itself: it returns elements, and components inside them may use hooks as usual.
 */
export function showPVSheet<T>(body: (sheet: SheetScope<T>) => ReactNode, options: PVSheetOptions = {}): Promise<T | undefined> {
  return openSheet(body, options);
}

/**
 * Mount once at the app root, inside the safe-area provider: draws every open sheet of the app
 * and of the page that is shown, each in a window of its own over everything. The system back
 * action, and Escape in the browser, close the top one.
 */
export function SheetHost() {
  const open = useSyncExternalStore(subscribeSheets, sheetsSnapshot, sheetsSnapshot).filter(isSheetShown);

  useEffect(() => registerSheetHost(ROOT_HOST), []);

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

export interface PageSheetHostProps {
  /** Unique per page, such as the navigator's route key. */
  readonly hostKey: string;
  /** Whether the page is the one shown; new sheets open over the focused page. */
  readonly focused: boolean;
  readonly children: ReactNode;
}

/** A page that owns the sheets it opens: they close when the page goes, and show while it is shown. */
export function PageSheetHost({ hostKey, focused, children }: PageSheetHostProps) {
  useEffect(() => registerSheetHost(hostKey), [hostKey]);
  useEffect(() => setSheetHostFocused(hostKey, focused), [hostKey, focused]);

  return (
    <View testID={`sheet-page-${hostKey}`} style={{ flex: 1 }}>
      <PageFocusProvider value={focused}>
        <OpenScope>{children}</OpenScope>
      </PageFocusProvider>
    </View>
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

/** A sheet in a modal window over the whole app. */
function SheetModal({ entry, top }: { readonly entry: SheetEntry; readonly top: boolean }) {
  return (
    <Modal
      testID="pv-sheet"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // The system back action (Escape in the browser) closes every sheet, even one that ignores the barrier.
      onRequestClose={() => entry.settle(undefined)}
    >
      <SheetFrame entry={entry} />
      {top ? <ToastLayer /> : null}
    </Modal>
  );
}

function SheetFrame({ entry }: { readonly entry: SheetEntry }) {
  const { title, heightFactor, isDismissible = true, padding = { left: 16, top: 0, right: 16, bottom: 16 } } = entry.options;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboardTop = useKeyboardTop();
  const rootRef = useRef<View>(null);
  const [frame, setFrame] = useState({ height: 0, bottom: 0 });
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

  const onLayout = (e: LayoutChangeEvent): void => {
    const { y, height } = e.nativeEvent.layout;
    setFrame({ height, bottom: y + height });
    // Where the layer sits in the window: a page above a bottom bar ends above the screen's edge.
    rootRef.current?.measureInWindow((_x, wy, _w, wh) => setFrame({ height: wh, bottom: wy + wh }));
  };

  const pad = sidesOf(padding);
  // What the keyboard hides of the layer; none where the platform already moved the layer above it.
  const covered = keyboardTop === null ? 0 : Math.max(0, frame.bottom - keyboardTop);
  // The system's bottom inset only where the layer reaches down to it.
  const inset = Math.max(0, insets.bottom - Math.max(0, window.height - frame.bottom));
  const bottomExtra = heightFactor === undefined ? Math.max(covered, inset) : inset;
  const bodyPadding = { paddingLeft: pad.left, paddingTop: pad.top, paddingRight: pad.right, paddingBottom: pad.bottom + bottomExtra };
  const sized = heightFactor !== undefined && frame.height > 0 ? { height: (frame.height - insets.top) * heightFactor } : null;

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
    <View ref={rootRef} testID="pv-sheet-root" style={styles.root} onLayout={onLayout}>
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
        <View testID="pv-sheet-body" style={[bodyPadding, sized !== null && { flex: 1 }]}>
          <OpenScope>{entry.body(scope)}</OpenScope>
        </View>
      </Animated.View>
    </View>
  );
}

/** Where the on-screen keyboard's top edge is on the screen; none while it is hidden. */
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setTop(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener(hideEvent, () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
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
