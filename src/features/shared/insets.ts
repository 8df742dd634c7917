import { type ViewStyle } from 'react-native';

export type Insets = number | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

/** The four sides of `insets`. */
export function sidesOf(insets: Insets): { left: number; top: number; right: number; bottom: number } {
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return { left: insets.left ?? 0, top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 };
}

/** Padding style from a number (every side) or the four sides. */
export function paddingOf(insets: Insets): ViewStyle {
  const s = sidesOf(insets);
  return { paddingLeft: s.left, paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom };
}
