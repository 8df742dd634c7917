import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { FitText } from './fit_text';
import { PVCard } from './pv_card';
import { type IconTileVariant, IconTile } from './icon_tile';
import { FieldLabel } from './field_label';

export interface KpiTileProps {
  readonly icon: number;
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly caption?: string;
  /** Green when true, red when false, grey when none. */
  readonly captionTone?: boolean | null;
  readonly onPress?: () => void;
  readonly variant?: IconTileVariant;
  readonly valueColor?: string;
}

/** One figure of a KPI grid: icon, label, value and an optional caption. */
export function KpiTile({ icon, label, value, caption, captionTone = null, onPress, variant = 'primary', valueColor }: KpiTileProps) {
  const captionColor = captionTone === true ? PVColors.green : captionTone === false ? PVColors.redText : PVColors.muted;
  const valueStyle = valueColor === undefined ? PVText.moneyKpi : { ...PVText.moneyKpi, color: valueColor };
  return (
    <PVCard padding={12} onPress={onPress} style={{ flex: 1 }}>
      <View style={{ alignItems: 'flex-start' }}>
        <IconTile icon={icon} size={32} iconSize={18} variant={variant} />
        <View style={{ height: 9 }} />
        <FieldLabel text={label} />
        <View style={{ height: 4 }} />
        <FitText text={value} style={valueStyle} />
        {caption !== undefined ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[PVText.style(11, { color: captionColor }), { marginTop: 3 }]}>
            {caption}
          </Text>
        ) : null}
      </View>
    </PVCard>
  );
}
