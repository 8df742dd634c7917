import type { ReactNode } from 'react';
import { View } from 'react-native';

const GAP = 10;

/** Tiles two to a row, each row as tall as its taller tile. */
export function KpiGrid({ tiles }: { readonly tiles: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} testID="kpi-row" style={{ flexDirection: 'row', alignItems: 'stretch', marginTop: r === 0 ? 0 : GAP }}>
          <View testID="kpi-cell" style={{ flex: 1 }}>
            {row[0]}
          </View>
          <View style={{ width: GAP }} />
          <View testID="kpi-cell" style={{ flex: 1 }}>
            {row[1] ?? null}
          </View>
        </View>
      ))}
    </View>
  );
}
