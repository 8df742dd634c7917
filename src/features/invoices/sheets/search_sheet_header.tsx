import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { ChipRail } from '../../shared/chips';
import { Icon } from '../../shared/icon';
import { SearchField } from '../../shared/search_field';
import { Glyph } from '../../shared/glyph';

export interface SearchSheetHeaderProps {
  readonly title: string;
  /** The search field's text; the caller keeps it. */
  readonly search: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  /** Filter chips under the field; none for no rail. */
  readonly chips?: readonly ReactNode[];
  /** Beside the title, as a rule a `PVChip`. */
  readonly badge?: ReactNode;
  readonly onClose: () => void;
}

/**
 * The head of the picker sheets, under the sheet's own handle: title with a close button, search
 * field and filter chips.
 */
export function SearchSheetHeader({ title, search, hint, onChanged, chips = [], badge, onClose }: SearchSheetHeaderProps) {
  return (
    <View style={{ alignSelf: 'stretch', paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: PVColors.line }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 2, paddingRight: 16, paddingBottom: 10 }}>
        <Text accessibilityRole="header" numberOfLines={1} style={[PVText.rowTitle, { flex: 1 }]}>
          {title}
        </Text>
        {badge ?? null}
        <View style={{ width: 4 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon code={Glyph.x} size={20} color={PVColors.ink} />
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: 16 }}>
        <SearchField value={search} hint={hint} onChanged={onChanged} />
      </View>
      {chips.length > 0 ? (
        <View style={{ marginTop: 9 }}>
          <ChipRail chips={chips} padding={{ left: 16, right: 16 }} />
        </View>
      ) : null}
    </View>
  );
}
