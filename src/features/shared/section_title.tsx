import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PVText } from '../../app/pv_tokens';
import { type Insets, paddingOf } from './insets';

export interface SectionTitleProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly padding?: Insets;
}

/** The upper-case title above a group of cards or rows. */
export function SectionTitle({ title, trailing, padding = { left: 2, top: 14, right: 2, bottom: 6 } }: SectionTitleProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, paddingOf(padding)]}>
      <Text accessibilityRole="header" style={[PVText.label, { flex: 1 }]}>
        {title.toUpperCase()}
      </Text>
      {trailing}
    </View>
  );
}
