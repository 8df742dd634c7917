import { PVColors } from '../../app/pv_tokens';

// The mark: a white "P" on the brand orange, with a dot for the filed invoice, on a 48 grid.
export const MARK_VIEW = 48;

export const MARK_SHAPES = {
  tile: { x: 0, y: 0, width: MARK_VIEW, height: MARK_VIEW, rx: 11, fill: PVColors.brand },
  letter: { d: 'M14 11h11.5a9 9 0 0 1 0 18H21v8h-7V11zm7 6v6h4a3 3 0 0 0 0-6h-4z', fill: PVColors.white, fillRule: 'evenodd' as const },
  dot: { x: 30, y: 31, width: 6, height: 6, rx: 3, fill: PVColors.white },
} as const;
