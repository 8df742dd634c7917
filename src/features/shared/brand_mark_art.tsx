import Svg, { Path, Rect } from 'react-native-svg';

import { MARK_SHAPES, MARK_VIEW } from './brand_mark_shapes';

/** The mark's drawing in a `size` square. */
export function MarkArt({ size }: { readonly size: number }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${MARK_VIEW} ${MARK_VIEW}`}>
      <Rect {...MARK_SHAPES.tile} />
      <Path {...MARK_SHAPES.letter} />
      <Rect {...MARK_SHAPES.dot} />
    </Svg>
  );
}
