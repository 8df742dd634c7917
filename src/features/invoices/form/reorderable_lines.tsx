import { type ReactElement, type RefObject } from 'react';
import { FlatList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import { PVColors } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import type { LineDraft } from './line_draft';
import { Glyph } from '../../shared/glyph';

// Drafts have no ids of their own: the list tells them apart by the object.
const keys = new WeakMap<LineDraft, string>();
let nextKey = 1;
function keyOf(draft: LineDraft): string {
  let key = keys.get(draft);
  if (key === undefined) {
    key = `line-${nextKey++}`;
    keys.set(draft, key);
  }
  return key;
}

export interface ReorderableLinesProps {
  readonly lines: readonly LineDraft[];
  /** The card of a line; `drag` starts dragging it (on a long press). */
  readonly renderLine: (draft: LineDraft, index: number, drag: () => void) => ReactElement;
  readonly onMove: (from: number, to: number) => void;
  readonly onRemove: (index: number) => void;
  readonly header: ReactElement;
  readonly footer: ReactElement;
  readonly listRef: RefObject<FlatList<LineDraft> | null>;
  /** A save is under way: no line is swiped away. */
  readonly disabled?: boolean;
}

/** The lines of the invoice: swiped left to remove, dragged after a long press to reorder. */
export function ReorderableLines({ lines, renderLine, onMove, onRemove, header, footer, listRef, disabled = false }: ReorderableLinesProps) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ReorderableList
        ref={listRef}
        data={[...lines]}
        keyExtractor={keyOf}
        contentContainerStyle={{ padding: 12 }}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        onReorder={({ from, to }) => onMove(from, to)}
        renderItem={({ item, index }) => <SwipeLine draft={item} index={index} renderLine={renderLine} onRemove={onRemove} disabled={disabled} />}
      />
    </GestureHandlerRootView>
  );
}

interface SwipeLineProps {
  readonly draft: LineDraft;
  readonly index: number;
  readonly renderLine: ReorderableLinesProps['renderLine'];
  readonly onRemove: (index: number) => void;
  readonly disabled: boolean;
}

function SwipeLine({ draft, index, renderLine, onRemove, disabled }: SwipeLineProps) {
  const drag = useReorderableDrag();
  return (
    <View style={{ marginBottom: 10 }}>
      <ReanimatedSwipeable
        enabled={!disabled}
        friction={1.5}
        rightThreshold={60}
        overshootRight={false}
        renderRightActions={() => <RemoveBackdrop />}
        // Only the right side has actions: only a swipe from right to left removes.
        onSwipeableOpen={() => onRemove(index)}
      >
        {renderLine(draft, index, drag)}
      </ReanimatedSwipeable>
    </View>
  );
}

function RemoveBackdrop() {
  return (
    <View
      accessibilityLabel="Remove line"
      style={{ width: 96, backgroundColor: PVColors.red, borderRadius: 5, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 }}
    >
      <Icon code={Glyph.trash} size={20} color={PVColors.white} />
    </View>
  );
}
