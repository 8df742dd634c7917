import { MARK_SHAPES, MARK_VIEW } from './brand_mark_shapes';

/**
 * The mark's drawing in a `size` square, as the browser's own SVG: the sign-in page shows it, and
 * it should not wait for the SVG library to load.
 */
export function MarkArt({ size }: { readonly size: number }) {
  const { tile, letter, dot } = MARK_SHAPES;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${MARK_VIEW} ${MARK_VIEW}`} aria-hidden style={{ display: 'block' }}>
      <rect {...tile} />
      <path {...letter} />
      <rect {...dot} />
    </svg>
  );
}
