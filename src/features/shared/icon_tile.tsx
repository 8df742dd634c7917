import { View } from 'react-native';

import { rnColor } from '../../app/pv_tokens';
import { Icon } from './icon';

export type IconTileVariant = 'primary' | 'danger' | 'warning' | 'success' | 'info' | 'neutral';

export const IconTileVariants: readonly IconTileVariant[] = ['primary', 'danger', 'warning', 'success', 'info', 'neutral'];

export const iconTileColors: Readonly<Record<IconTileVariant, { readonly background: string; readonly icon: string }>> =
  Object.freeze({
    primary: { background: rnColor('1AF26522'), icon: rnColor('F26522') },
    danger: { background: rnColor('FEECEC'), icon: rnColor('DC2626') },
    warning: { background: rnColor('FFF8E1'), icon: rnColor('111827') },
    success: { background: rnColor('1F03C95A'), icon: rnColor('03C95A') },
    info: { background: rnColor('1A1B84FF'), icon: rnColor('1B84FF') },
    neutral: { background: rnColor('E9EDF4'), icon: rnColor('677788') },
  });

export interface IconTileProps {
  readonly icon: number;
  readonly size: number;
  readonly iconSize: number;
  readonly variant: IconTileVariant;
}

/** A tinted square with an icon in its middle. */
export function IconTile({ icon, size, iconSize, variant }: IconTileProps) {
  const tint = iconTileColors[variant];
  return (
    <View
      testID={`icon-tile-${variant}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        backgroundColor: tint.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon code={icon} size={iconSize} color={tint.icon} />
    </View>
  );
}
