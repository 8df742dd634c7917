/*
 * Lays out the reports an account may open as tiles, two to a row, or says that the Sales module
 * is off. The tiles are worked out from the watched account, so the grid follows a change of
 * account. They are then cut into rows of two, and pressing a tile opens the page at its path.
 */
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from '../../app/provider_hooks';
import { meProvider } from '../../app/providers';
import { PVColors, PVText } from '../../app/pv_tokens';
import { HomeAppBar } from '../shared/nav';
import { IconTile } from '../shared/icon_tile';
import { PVCard } from '../shared/pv_card';
import { EmptyState, OfflineBanner } from '../shared/states';
import { reportTiles, type ReportTile } from './report_tiles';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

/**
 * The tiles' least height is computed from the same gap and edge that the list is laid out with,
 * so a style that stops using these constants would put the tiles out of shape.
 */
const GAP = 10;
const EDGE = 12;
/**
 * Width over height. In a window 390 wide a tile gets (390 - 24 - 10) / 2 = 178, so it is at least
 * 178 / 1.75, about 102, high.
 */
const TILE_RATIO = 1.75;

/** The reports tab: one tile per report the account may open. */
export function ReportsHomeScreen() {
  // Null means the module is off and shows the message; an empty list would draw a grid without
  // rows.
  const tiles = reportTiles(useWatch(meProvider));
  // The tiles keep their shape where their texts fit, and grow where a narrow phone wraps them.
  const minHeight = (useWindowDimensions().width - 2 * EDGE - GAP) / 2 / TILE_RATIO;
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <HomeAppBar title="Reports" />
      {tiles === null ? (
        <EmptyState icon={Glyph.toggleLeft} title="Sales module is off" message="The Sales module is not enabled for your account." />
      ) : (
        <>
          <OfflineBanner />
          <ScrollView contentContainerStyle={{ padding: EDGE, gap: GAP }}>
            {pairs(tiles).map((row, r) => (
              <View key={r} style={{ flexDirection: 'row', gap: GAP }}>
                {row.map((tile) => (
                  <Tile key={tile.path} tile={tile} minHeight={minHeight} />
                ))}
                {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
              </View>
            ))}
          </ScrollView>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * An odd count leaves one item in the last row: five give 2, 2 and 1. The grid fills that gap with
 * an empty view so the last tile keeps its half width.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * `minHeight` lets long texts stretch the card, and its neighbour in the row with it. The growing
 * inner view then keeps the icon at the top and the texts at the bottom.
 */
function Tile({ tile, minHeight }: { readonly tile: ReportTile; readonly minHeight: number }) {
  const open = useOpener();
  return (
    <PVCard padding={12} onPress={() => open(() => openPage(tile.path))} accessibilityLabel={tile.title} style={{ flex: 1, minHeight }}>
      <View style={{ flexGrow: 1, justifyContent: 'space-between', gap: 8 }}>
        <IconTile icon={tile.icon} size={32} iconSize={18} variant="primary" />
        <View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={PVText.rowTitle13}>
            {tile.title}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[PVText.muted11, { marginTop: 2 }]}>
            {tile.subtitle}
          </Text>
        </View>
      </View>
    </PVCard>
  );
}
