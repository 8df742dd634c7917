import { PVColors, PVStatus, PVText, pvTheme, rnColor, withAlpha } from './pv_tokens';

describe('rnColor', () => {
  it.each([
    ['F26522', '#F26522'],
    ['ffffff', '#FFFFFF'],
    ['FF111827', '#111827'],
    ['1AF26522', 'rgba(242, 101, 34, 0.102)'],
    ['33C6C6C6', 'rgba(198, 198, 198, 0.2)'],
    ['1F03C95A', 'rgba(3, 201, 90, 0.122)'],
    ['00000000', 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (hex, expected) => {
    expect(rnColor(hex)).toBe(expected);
  });

  it.each(['', 'F2652', '#F26522', 'GG6522', '1AF265221'])('rejects %j', (hex) => {
    expect(() => rnColor(hex)).toThrow('Not a colour');
  });

  it('gives an opaque colour an opacity', () => {
    expect(withAlpha(PVColors.brandLight, 0.12)).toBe('rgba(253, 186, 116, 0.12)');
    expect(pvTheme.highlight).toBe('rgba(253, 186, 116, 0.08)');
  });
});

describe('PVText', () => {
  it.each([
    ['rowTitle', 14, '500', undefined, '#111827', false],
    ['heading', 20, '500', 25, '#111827', false],
    ['body', 14, '400', 21, '#111827', false],
    ['body13', 13, '400', 20.15, '#111827', false],
    ['secondary', 13, '400', 19.5, '#6B7280', false],
    ['muted', 12, '400', 18, '#677788', false],
    ['muted11', 11, '400', 15.4, '#677788', false],
    ['tabular11', 11, '400', undefined, '#677788', true],
    ['moneyTotal', 16, '700', undefined, '#111827', true],
    ['moneyHero', 18, '500', undefined, '#111827', true],
  ] as const)('%s: %d px, weight %s, line height %p, %s, tabular %p', (name, size, weight, lineHeight, color, tabular) => {
    const style = PVText[name];
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.lineHeight).toBe(lineHeight);
    expect(style.color).toBe(color);
    expect(style.fontVariant).toEqual(tabular ? ['tabular-nums'] : undefined);
    expect(style.fontFamily).toBe('Roboto');
  });

  it('spaces the label letters and builds each token once', () => {
    expect(PVText.label.letterSpacing).toBe(0.6);
    expect(PVText.label).toBe(PVText.label);
  });

  it.each([
    [600, '600'],
    [700, '700'],
    [450, '400'],
    [undefined, '400'],
  ])('style with weight %p draws at %s', (weight, expected) => {
    expect(PVText.style(13, { weight }).fontWeight).toBe(expected);
  });
});

describe('PVStatus', () => {
  it.each([
    ['pending_review', undefined, 'Incomplete', '#FFC107', '#111827'],
    ['draft', undefined, 'Draft', '#6C757D', '#FFFFFF'],
    ['approved', undefined, 'Approved', '#03C95A', '#FFFFFF'],
    ['validated', undefined, 'Validated', '#1B84FF', '#FFFFFF'],
    ['submitted', undefined, 'Submitted', '#F26522', '#FFFFFF'],
    ['cancelled', undefined, 'Cancelled', '#E70D0D', '#FFFFFF'],
    ['Approved', undefined, 'Approved', '#6C757D', '#FFFFFF'],
    ['toString', undefined, 'toString', '#6C757D', '#FFFFFF'],
    ['draft', 'Saved', 'Saved', '#6C757D', '#FFFFFF'],
    ['draft', '', 'Draft', '#6C757D', '#FFFFFF'],
  ])('of(%j, %j) is %s on %s in %s', (status, label, expectedLabel, background, foreground) => {
    expect(PVStatus.of(status, label)).toEqual({ label: expectedLabel, background, foreground });
  });

  it.each([
    ['PRA', '#AB47BC'],
    ['pra', '#AB47BC'],
    ['fbr', '#F26522'],
    ['', '#F26522'],
    ['sindh', '#F26522'],
  ])('authority %j is %s', (authority, colour) => {
    expect(PVStatus.authority(authority)).toBe(colour);
  });
});
