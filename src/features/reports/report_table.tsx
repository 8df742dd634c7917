/*
 * Draws a report's rows as a card that scrolls sideways, or an empty state when there are none.
 * Cells are grouped by column, so a row exists on screen only through the shared heights, and the
 * tap targets laid over the cells rely on those same heights. The scroll wrapper keeps its own
 * measurements of the view, the content and the offset, and from them decides which edges get a
 * fade.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme, withAlpha } from '../../app/pv_tokens';
import { PVCard } from '../shared/pv_card';
import { EmptyState } from '../shared/states';
import { Glyph } from '../shared/glyph';

export interface ReportTableProps {
  /** Column titles, shown in upper case. */
  readonly columns: readonly string[];
  /** One cell text per column in every row. */
  readonly rows: readonly (readonly string[])[];
  /** How many leading columns hold text (left-aligned); the rest are figures (right-aligned). */
  readonly textColumns: number;
  /** Makes every row tappable, with its index in `rows`. */
  readonly onRowTap?: (index: number) => void;
}

const HEADING_HEIGHT = 36;
/**
 * Cells and tap targets both use this height, so they must change together. Row 2 starts at 36 + 2
 * * 40 = 116 below the table's top, in the columns and in the overlay alike.
 */
const ROW_HEIGHT = 40;
const SPACING = 18;
const MARGIN = 12;
/**
 * Caps text columns at 220 + 18 + 12 = 250 with padding, and longer text ends in an ellipsis.
 * Figure columns get no cap, so a long amount widens its column instead.
 */
const TEXT_CELL_MAX = 220;
const CELL = PVText.style(12, { tabular: true });

/**
 * A report's table in a card that scrolls sideways. It is laid out column by column, so that
 * each column takes the width of its widest cell; rows are of one height and line up.
 */
export function ReportTable({ columns, rows, textColumns, onRowTap }: ReportTableProps) {
  // Returns before the card is built, so an empty report shows no headings either.
  if (rows.length === 0) {
    return <EmptyState icon={Glyph.table} title="No data for this period" message="Pick a different period or clear the filters." />;
  }
  const last = columns.length - 1;
  return (
    <PVCard padding={0} style={{ overflow: 'hidden' }}>
      <SidewaysScroll>
        <View style={{ flexDirection: 'row' }}>
          {columns.map((title, c) => {
            // The heading is put in front of the column's cells, so r is 0 for it and data row i
            // sits at r = i + 1. That is why the divider starts at r = 2, between the first two
            // data rows. A row shorter than `columns` gets an empty cell, which keeps the rows
            // below it in line.
            const text = c < textColumns;
            return (
              <View
                key={c}
                testID={`report-column-${c}`}
                style={{ alignItems: text ? 'flex-start' : 'flex-end', maxWidth: text ? TEXT_CELL_MAX + SPACING + MARGIN : undefined }}
              >
                {[title.toUpperCase(), ...rows.map((row) => row[c] ?? '')].map((cell, r) => (
                  <View
                    key={r}
                    style={{
                      alignSelf: 'stretch',
                      height: r === 0 ? HEADING_HEIGHT : ROW_HEIGHT,
                      justifyContent: 'center',
                      alignItems: text ? 'flex-start' : 'flex-end',
                      paddingLeft: c === 0 ? MARGIN : SPACING / 2,
                      paddingRight: c === last ? MARGIN : SPACING / 2,
                      backgroundColor: r === 0 ? PVColors.track : undefined,
                      borderTopWidth: r <= 1 ? 0 : 1,
                      borderTopColor: pvTheme.divider.color,
                    }}
                  >
                    <Text numberOfLines={1} ellipsizeMode="tail" style={r === 0 ? PVText.label : CELL}>
                      {cell}
                    </Text>
                  </View>
                ))}
              </View>
            );
          })}
          {onRowTap !== undefined ? <RowTargets rows={rows} onRowTap={onRowTap} /> : null}
        </View>
      </SidewaysScroll>
    </PVCard>
  );
}

/**
 * Opacities from the inner side to the outer edge, as the right fade needs them; eight strips of 5
 * make a fade 40 wide.
 */
const FADE_STEPS = [0.1, 0.2, 0.35, 0.5, 0.65, 0.8, 0.9, 0.95];
const FADE_STEP_WIDTH = 5;

/** A sideways scroll whose edges fade where more of the table lies beyond them, so that it shows it scrolls. */
function SidewaysScroll({ children }: { readonly children: ReactNode }) {
  // All zero until the first layout and content size events, which gives no fade on either side: 0
  // + 0 < 0 - 1 is false.
  const [view, setView] = useState({ width: 0, content: 0, offset: 0 });
  // One unit of slack on both sides keeps fractional offsets from leaving a fade at the very end.
  // With a view of 320 and content of 600, offset 0 gives 320 < 599 and fades the right; offset
  // 280 gives 600 < 599, which is false.
  const moreLeft = view.offset > 1;
  const moreRight = view.offset + view.width < view.content - 1;
  return (
    <View>
      <ScrollView
        testID="report-table-scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          // Handing back the same object when nothing changed lets React skip the redraw.
          setView((v) => (v.width === width ? v : { ...v, width }));
        }}
        onContentSizeChange={(content) => setView((v) => (v.content === content ? v : { ...v, content }))}
        onScroll={(e) => {
          const offset = e.nativeEvent.contentOffset.x;
          // Moves of less than 1 are measured against the last stored offset, so a slow drag still
          // adds up and gets through.
          setView((v) => (Math.abs(v.offset - offset) < 1 ? v : { ...v, offset }));
        }}
      >
        {children}
      </ScrollView>
      {moreLeft ? <EdgeFade side="left" /> : null}
      {moreRight ? <EdgeFade side="right" /> : null}
    </View>
  );
}

/**
 * The strips ignore touches, so rows and scrolling still work beneath them.
 */
function EdgeFade({ side }: { readonly side: 'left' | 'right' }) {
  // Copied before reversing, since `reverse` works in place and would flip the shared list at
  // every draw of a left fade.
  const steps = side === 'right' ? FADE_STEPS : [...FADE_STEPS].reverse();
  return (
    <View testID={`table-fade-${side}`} pointerEvents="none" style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, flexDirection: 'row' }}>
      {steps.map((alpha, i) => (
        <View key={i} style={{ width: FADE_STEP_WIDTH, backgroundColor: withAlpha(PVColors.white, alpha) }} />
      ))}
    </View>
  );
}

/** One tap target over each row, across every column. */
function RowTargets({ rows, onRowTap }: { readonly rows: readonly (readonly string[])[]; readonly onRowTap: (index: number) => void }) {
  // Placed absolutely inside the columns' own container, it spans the full content width, scrolls
  // with the cells and adds no column of its own. It starts below the heading, which therefore
  // stays untappable. Being the last child it lies over the cells, so its resting colour has to be
  // transparent.
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: HEADING_HEIGHT }}>
      {rows.map((row, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={row.join(', ')}
          onPress={() => onRowTap(i)}
          android_ripple={{ color: pvTheme.ripple }}
          style={({ pressed }) => ({ height: ROW_HEIGHT, backgroundColor: pressed ? pvTheme.highlight : 'transparent' })}
        />
      ))}
    </View>
  );
}
