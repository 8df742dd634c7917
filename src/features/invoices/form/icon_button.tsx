import { Pressable } from 'react-native';

import { PVColors, pvTheme } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';

export interface IconButtonProps {
  /** What a screen reader says. */
  readonly label: string;
  readonly icon: number;
  readonly size: number;
  readonly onPress: () => void;
}

/** A 40 × 40 tap target with one ink icon, as the stepper and the editor's header use. */
export function IconButton({ label, icon, size, onPress }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple, borderless: true }}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon code={icon} size={size} color={PVColors.ink} />
    </Pressable>
  );
}
