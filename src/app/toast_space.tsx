import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Reserves room at the bottom of the screen that toasts stay above, until the returned release is
 * called. The newest reservation still held wins: the page on top of the others reserved last.
 */
export type ReserveToastSpace = (height: number) => () => void;

export const ToastSpaceContext = createContext<ReserveToastSpace>(() => () => undefined);

/** Keeps toasts above `height` pixels at the bottom while the calling component is shown. */
export function useToastSpace(height: number): void {
  const reserve = useContext(ToastSpaceContext);
  useEffect(() => (height > 0 ? reserve(height) : undefined), [reserve, height]);
}

/** The root's side: the height toasts keep clear of, and the reserve function to provide. */
export function useToastSpaceRoot(): readonly [number, ReserveToastSpace] {
  const [held, setHeld] = useState<readonly { readonly height: number }[]>([]);
  const reserve = useCallback<ReserveToastSpace>((height) => {
    const entry = { height };
    setHeld((now) => [...now, entry]);
    return () => setHeld((now) => now.filter((e) => e !== entry));
  }, []);
  return [held.length === 0 ? 0 : held[held.length - 1].height, reserve];
}

/** A page's bottom bar that toasts stay above while it is shown, however tall it draws. */
export function ToastClearance({ children }: { readonly children: ReactNode }) {
  const [height, setHeight] = useState(0);
  // The toast adds the system's bottom inset itself.
  const inset = useSafeAreaInsets().bottom;
  useToastSpace(Math.max(0, height - inset));
  return <View onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}>{children}</View>;
}
