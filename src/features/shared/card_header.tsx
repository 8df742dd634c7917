import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';

export interface CardHeaderProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly linkLabel?: string;
  readonly onLinkPress?: () => void;
  readonly subtitle?: string;
}

const LINK_STYLE = PVText.style(12, { weight: 500, color: PVColors.brand });

/** A card's title line, with an optional subtitle, trailing widget and link. */
export function CardHeader({ title, trailing, linkLabel, onLinkPress, subtitle }: CardHeaderProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'baseline' }}>
        <Text style={PVText.rowTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={[PVText.muted11, { marginLeft: 8 }]}>{subtitle}</Text> : null}
      </View>
      {trailing}
      {linkLabel !== undefined ? (
        <Pressable
          accessibilityRole="link"
          onPress={onLinkPress}
          style={({ pressed }) => [
            { paddingHorizontal: 4, paddingVertical: 6, borderRadius: 4 },
            pressed && onLinkPress !== undefined && { backgroundColor: pvTheme.highlight },
          ]}
        >
          <Text style={LINK_STYLE}>{linkLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
