// The bar's measures, in logical pixels.
export const BAR_SIDE_PADDING = 12;
export const BAR_GAP = 8;
export const ICON_BUTTON_WIDTH = 44;
const BUTTON_ICON = 18;
const ICON_LABEL_GAP = 6;
const BUTTON_PADDING = 10;

/** The width of a bar button that shows its label, from the label's own width. */
export function labelledWidth(labelWidth: number): number {
  return labelWidth + BUTTON_ICON + ICON_LABEL_GAP + 2 * BUTTON_PADDING;
}

/**
 * How many of the bar's buttons, from the first, can show their label on a screen this wide;
 * the rest show their icon alone. The labelled buttons share what the icon-only ones leave
 * equally, so the widest of them must fit its share.
 */
export function labelsThatFit(screenWidth: number, labelWidths: readonly number[], hasOverflow: boolean): number {
  const n = labelWidths.length;
  if (n === 0) return 0;
  const available = screenWidth - 2 * BAR_SIDE_PADDING - (hasOverflow ? ICON_BUTTON_WIDTH + BAR_GAP : 0) - BAR_GAP * (n - 1);
  for (let i = n; i >= 1; i--) {
    const widths = labelWidths.slice(0, i).map(labelledWidth);
    const iconOnly = ICON_BUTTON_WIDTH * (n - i);
    const total = widths.reduce((a, b) => a + b, 0) + iconOnly;
    const widest = Math.max(...widths);
    if (widest * i + iconOnly <= available && total <= available) return i;
  }
  return 0;
}
