import { render } from '@testing-library/react-native';

import { MarkArt } from './brand_mark_art.web';
import { MARK_SHAPES } from './brand_mark_shapes';

describe("the browser's brand mark", () => {
  it('draws the tile, the letter and the dot in a square of the given size', () => {
    const { UNSAFE_root } = render(<MarkArt size={30} />);
    const svg = UNSAFE_root.findByType('svg');
    expect(svg.props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 48 48' });
    expect(svg.findAllByType('rect').map((r) => r.props)).toEqual([expect.objectContaining(MARK_SHAPES.tile), expect.objectContaining(MARK_SHAPES.dot)]);
    expect(svg.findByType('path').props).toMatchObject(MARK_SHAPES.letter);
  });
});
