import { StyleSheet } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { stylesByKey } from './styles_by_key';

// The looks of a list row. Made once: on the web, styles made with StyleSheet become classes
// instead of being worked out for every row.

export const REGULAR_ROW = StyleSheet.create({
  row: { paddingVertical: 12 },
  title: PVText.rowTitle,
  subtitle: { ...PVText.secondary, marginTop: 2 },
  trailing: { marginTop: 5 },
  meta: { ...PVText.style(11), marginTop: 5 },
});

export const COMPACT_ROW = StyleSheet.create({
  row: { paddingVertical: 10 },
  title: PVText.rowTitle13,
  subtitle: { ...PVText.style(12, { height: 1.4, color: PVColors.secondary }), marginTop: 2 },
  trailing: { marginTop: 4 },
  meta: { ...PVText.style(10), marginTop: 3 },
  money: PVText.style(13, { weight: 500, tabular: true }),
});

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    backgroundColor: PVColors.white,
    borderBottomWidth: 1,
    borderBottomColor: PVColors.line,
  },
  pressed: { backgroundColor: pvTheme.highlight },
  leading: { marginRight: 10 },
  main: { flex: 1, alignItems: 'flex-start' },
  extra: { marginTop: 4, alignSelf: 'stretch' },
  side: { marginLeft: 10, alignItems: 'flex-end' },
  paymentLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 2 },
  payment: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginRight: 5 },
  paymentText: PVText.tabular11,
  paymentTextCompact: PVText.style(10, { color: PVColors.muted, tabular: true }),
  fiscal: { ...PVText.muted11, flexShrink: 1 },
  fiscalCompact: { ...PVText.style(10, { height: 1.4, color: PVColors.muted }), flexShrink: 1 },
  paid: { color: PVColors.green },
  unpaid: { color: PVColors.muted },
});

/** The colour of a row's meta text (its date). */
export const metaInkOf = stylesByKey((color: string) => ({ color }));
