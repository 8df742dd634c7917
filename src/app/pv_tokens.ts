import { Platform, type TextStyle } from 'react-native';

/**
 * The design system's base: the palette, the text styles `PVText`, the one light theme
 * `pvTheme` and the invoice-status colours `PVStatus`. Colours are written here as the design
 * gives them (RRGGBB, or AARRGGBB with alpha first) and turned into React Native colours once.
 */

/** "RRGGBB" to "#RRGGBB"; "AARRGGBB" to "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function rnColor(hex: string): string {
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) throw new Error(`Not a colour: ${hex}`);
  const rgb = hex.slice(-6).toUpperCase();
  const alpha = hex.length === 8 ? parseInt(hex.slice(0, 2), 16) : 255;
  if (alpha === 255) return `#${rgb}`;
  return withAlpha(`#${rgb}`, alpha / 255);
}

/** "#RRGGBB" at the given opacity (0 to 1). */
export function withAlpha(color: string, opacity: number): string {
  const m = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})$/.exec(color);
  if (m === null) throw new Error(`Not an opaque colour: ${color}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(opacity.toFixed(3))})`;
}

export const PVColors = Object.freeze({
  white: rnColor('FFFFFF'),
  brand: rnColor('F26522'),
  brandSoft: rnColor('1AF26522'),
  brandLight: rnColor('FDBA74'),
  ink: rnColor('111827'),
  muted: rnColor('677788'),
  secondary: rnColor('6B7280'),
  line: rnColor('E5E7EB'),
  fill: rnColor('E9EDF4'),
  track: rnColor('F3F4F6'),
  page: rnColor('F8F9FA'),
  red: rnColor('E70D0D'),
  redText: rnColor('DC2626'),
  redPale: rnColor('FEECEC'),
  snack: rnColor('1F2228'),
  green: rnColor('03C95A'),
  blue: rnColor('1B84FF'),
  amber: rnColor('FFC107'),
  slate: rnColor('6C757D'),
  purple: rnColor('AB47BC'),
});

// Roboto is the system face on Android; the browser may not have it.
const FONT_FAMILY = Platform.select({ web: 'Roboto, system-ui, -apple-system, "Segoe UI", Arial, sans-serif', default: 'Roboto' });

export interface PVTextOptions {
  readonly weight?: number;
  /** Line height as a factor of the size. */
  readonly height?: number;
  readonly color?: string;
  readonly letterSpacing?: number;
  readonly tabular?: boolean;
}

type FontWeight = NonNullable<TextStyle['fontWeight']>;
const WEIGHTS: ReadonlySet<number> = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);

function _t(size: number, options: PVTextOptions = {}): TextStyle {
  const { weight = 400, height, color = PVColors.ink, letterSpacing, tabular = false } = options;
  // React Native takes the exact weight, which is what a variable font would draw.
  const fontWeight = (WEIGHTS.has(weight) ? String(weight) : '400') as FontWeight;
  const style: TextStyle = { fontFamily: FONT_FAMILY, fontSize: size, fontWeight, color };
  if (height !== undefined) style.lineHeight = Math.round(size * height * 100) / 100;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  if (tabular) style.fontVariant = ['tabular-nums'];
  return Object.freeze(style);
}

const tokens = {
  rowTitle: () => _t(14, { weight: 500 }),
  button: () => _t(14, { weight: 500 }),
  rowTitle13: () => _t(13, { weight: 500 }),
  title15: () => _t(15, { weight: 500 }),
  title16: () => _t(16, { weight: 500 }),
  appBarTitle: () => _t(16, { weight: 500 }),
  title17: () => _t(17, { weight: 500 }),
  title18: () => _t(18, { weight: 500 }),
  heading: () => _t(20, { weight: 500, height: 1.25 }),
  body: () => _t(14, { height: 1.5 }),
  body13: () => _t(13, { height: 1.55 }),
  secondary: () => _t(13, { height: 1.5, color: PVColors.secondary }),
  muted: () => _t(12, { height: 1.5, color: PVColors.muted }),
  muted11: () => _t(11, { height: 1.4, color: PVColors.muted }),
  chip: () => _t(12, { weight: 500 }),
  badge: () => _t(11, { weight: 500 }),
  label: () => _t(11, { weight: 500, color: PVColors.muted, letterSpacing: 0.6 }),
  tabular11: () => _t(11, { color: PVColors.muted, tabular: true }),
  tabular12: () => _t(12, { tabular: true }),
  tabular13: () => _t(13, { tabular: true }),
  moneyRow: () => _t(14, { weight: 500, tabular: true }),
  moneyTotal: () => _t(16, { weight: 700, tabular: true }),
  moneyKpi: () => _t(17, { weight: 500, tabular: true }),
  moneyHero: () => _t(18, { weight: 500, tabular: true }),
} as const;

export type PVTextToken = keyof typeof tokens;

type PVTextTokens = { readonly [K in PVTextToken]: TextStyle };

// Each token is built on first read and kept.
const built = new Map<PVTextToken, TextStyle>();
const lazyTokens = {} as PVTextTokens;
for (const name of Object.keys(tokens) as PVTextToken[]) {
  Object.defineProperty(lazyTokens, name, {
    enumerable: true,
    get(): TextStyle {
      let style = built.get(name);
      if (style === undefined) {
        style = tokens[name]();
        built.set(name, style);
      }
      return style;
    },
  });
}

export const PVText: PVTextTokens & { readonly style: (size: number, options?: PVTextOptions) => TextStyle } =
  Object.freeze(Object.assign(lazyTokens, { style: _t }));

export interface StatusLook {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
}

const STATUS: Readonly<Record<string, StatusLook>> = Object.freeze({
  pending_review: { label: 'Incomplete', background: PVColors.amber, foreground: PVColors.ink },
  draft: { label: 'Draft', background: PVColors.slate, foreground: PVColors.white },
  approved: { label: 'Approved', background: PVColors.green, foreground: PVColors.white },
  validated: { label: 'Validated', background: PVColors.blue, foreground: PVColors.white },
  submitted: { label: 'Submitted', background: PVColors.brand, foreground: PVColors.white },
  cancelled: { label: 'Cancelled', background: PVColors.red, foreground: PVColors.white },
});

export const PVStatus = Object.freeze({
  /** The label and colours of an invoice status; `label`, when not empty, replaces the label. */
  of(status: string, label?: string | null): StatusLook {
    const known = Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : undefined;
    const look = known ?? { label: status, background: PVColors.slate, foreground: PVColors.white };
    return label !== undefined && label !== null && label !== '' ? { ...look, label } : look;
  },
  /** The colour of a tax authority: purple for PRA, brand orange for anything else. */
  authority(authority: string): string {
    return authority.toLowerCase() === 'pra' ? PVColors.purple : PVColors.brand;
  },
});

const c = PVColors;

/** The app's one light theme, as the values the shared widgets and the navigator draw with. */
export const pvTheme = Object.freeze({
  colors: Object.freeze({
    primary: c.brand,
    onPrimary: c.white,
    surface: c.white,
    onSurface: c.ink,
    error: c.red,
    onError: c.white,
    secondary: c.blue,
    outline: c.muted,
    outlineVariant: c.line,
    surfaceContainerHighest: c.fill,
    primaryContainer: c.brandSoft,
    onPrimaryContainer: c.brand,
    errorContainer: c.redPale,
    onErrorContainer: c.redText,
  }),
  text: Object.freeze({ color: c.ink, fontFamily: FONT_FAMILY }),
  pageBackground: c.page,
  ripple: withAlpha(c.brandLight, 0.12),
  highlight: withAlpha(c.brandLight, 0.08),
  appBar: Object.freeze({
    background: c.white,
    foreground: c.ink,
    borderBottomColor: c.line,
    borderBottomWidth: 1,
    iconSize: 21,
    iconColor: c.ink,
    height: 52,
    centerTitle: false,
    titleStyle: PVText.appBarTitle,
  }),
  card: Object.freeze({ background: c.white, radius: 5, borderWidth: 1, borderColor: c.line }),
  filledButton: Object.freeze({
    background: c.brand,
    foreground: c.white,
    disabledBackground: c.fill,
    disabledForeground: c.muted,
    minHeight: 44,
    radius: 5,
    textStyle: PVText.button,
  }),
  elevatedButton: Object.freeze({ radius: 5, textStyle: PVText.button }),
  outlinedButton: Object.freeze({
    foreground: c.ink,
    borderColor: c.line,
    borderWidth: 1,
    minHeight: 44,
    radius: 5,
    textStyle: PVText.button,
  }),
  textButton: Object.freeze({
    foreground: c.brand,
    textStyle: PVText.style(13, { weight: 500, color: c.brand }),
    minWidth: 44,
    minHeight: 44,
  }),
  input: Object.freeze({
    background: c.white,
    paddingHorizontal: 10,
    paddingVertical: 12,
    radius: 5,
    borderWidth: 1,
    borderColor: c.line,
    focusedBorderColor: c.brand,
    errorBorderColor: c.red,
    labelStyle: PVText.style(13, { color: c.muted }),
    floatingLabelStyle: PVText.style(12, { color: c.muted }),
    floatingLabelFocusedColor: c.brand,
    hintStyle: PVText.style(13, { color: c.muted }),
    errorStyle: PVText.style(12, { color: c.redText }),
    iconColor: c.muted,
  }),
  dialog: Object.freeze({
    background: c.white,
    radius: 14,
    titleStyle: PVText.title15,
    contentStyle: PVText.style(12, { height: 1.55, color: c.secondary }),
  }),
  snackBar: Object.freeze({
    background: c.snack,
    actionColor: c.brandLight,
    contentStyle: PVText.style(12, { color: c.white }),
    radius: 5,
  }),
  chip: Object.freeze({
    background: c.white,
    selectedBackground: c.brand,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: c.line,
    labelStyle: PVText.chip,
  }),
  listTile: Object.freeze({ iconColor: c.muted, titleStyle: PVText.rowTitle, subtitleStyle: PVText.secondary }),
  segmentedButton: Object.freeze({
    selectedBackground: c.brand,
    background: c.white,
    selectedForeground: c.white,
    foreground: c.ink,
    textStyle: PVText.style(13, { weight: 500 }),
    borderWidth: 1,
    borderColor: c.line,
    radius: 5,
  }),
  switch: Object.freeze({ thumb: c.white, trackOn: c.brand, trackOff: c.fill }),
  divider: Object.freeze({ color: c.line, thickness: 1 }),
  fab: Object.freeze({ background: c.brand, foreground: c.white }),
  bottomSheet: Object.freeze({ background: c.white, topRadius: 14, maxWidth: 640, barrier: 'rgba(0, 0, 0, 0.54)' }),
  progress: Object.freeze({ color: c.brand, track: c.track }),
  datePicker: Object.freeze({ background: c.white }),
});

export type PVTheme = typeof pvTheme;
