import { type IconTileVariant, IconTile } from './icon_tile';

export interface HeroTileProps {
  readonly icon: number;
  readonly variant: IconTileVariant;
  readonly size: number;
}

/** The large icon tile of empty and blocked screens. */
export function HeroTile({ icon, variant, size }: HeroTileProps) {
  return <IconTile icon={icon} size={size} iconSize={size * 0.47} variant={variant} />;
}
