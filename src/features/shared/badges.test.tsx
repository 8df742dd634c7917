import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PVColors, withAlpha } from '../../app/pv_tokens';
import { AuthorityBadge, FbrModeBadge, MetaChip, OverdueChip, PaymentStatusChip, StatusBadge } from './badges';

/** The colours behind and of the text: the fill of the box around it and its own colour. */
function look(text: string): { fill: unknown; color: unknown } {
  const node = screen.getByText(text);
  let box = node.parent;
  while (box !== null && StyleSheet.flatten(box.props.style)?.backgroundColor === undefined) box = box.parent;
  return { fill: box === null ? undefined : StyleSheet.flatten(box.props.style).backgroundColor, color: StyleSheet.flatten(node.props.style).color };
}

const initialWindow = Dimensions.get('window');

function setScreenWidth(width: number): void {
  Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
}

afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

describe('StatusBadge', () => {
  it.each<[string, string | null, string, string, string]>([
    ['pending_review', '', 'Incomplete', PVColors.amber, PVColors.ink],
    ['pending_review', 'Needs review', 'Needs review', PVColors.amber, PVColors.ink],
    ['draft', null, 'Draft', PVColors.slate, PVColors.white],
    ['approved', null, 'Approved', PVColors.green, PVColors.white],
    ['validated', null, 'Validated', PVColors.blue, PVColors.white],
    ['submitted', null, 'Submitted', PVColors.brand, PVColors.white],
    ['cancelled', null, 'Cancelled', PVColors.red, PVColors.white],
    ['on_hold', null, 'on_hold', PVColors.slate, PVColors.white],
  ])('%s with label %p reads %s', (status, label, text, fill, color) => {
    render(<StatusBadge status={status} label={label} />);
    expect(look(text)).toEqual({ fill, color });
  });
});

describe('AuthorityBadge', () => {
  it.each([
    ['pra', 'PRA', PVColors.purple],
    ['PRA', 'PRA', PVColors.purple],
    ['fbr', 'FBR', PVColors.brand],
    ['other', 'OTHER', PVColors.brand],
  ])('%s shows %s on its colour', (authority, text, fill) => {
    render(<AuthorityBadge authority={authority} />);
    expect(look(text)).toEqual({ fill, color: PVColors.white });
  });
});

describe('FbrModeBadge', () => {
  it.each([[''], [null], [undefined]])('shows nothing for the mode %p', (mode) => {
    render(<FbrModeBadge mode={mode} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['sandbox', 'Sandbox', PVColors.amber, PVColors.ink],
    ['production', 'Production', PVColors.green, PVColors.white],
    ['Sandbox', 'Production', PVColors.green, PVColors.white],
  ])('%s looks like %s', (mode, text, fill, color) => {
    setScreenWidth(411);
    render(<FbrModeBadge mode={mode} />);
    expect(look(text)).toEqual({ fill, color });
  });

  it('keeps its word on a screen 360 wide', () => {
    setScreenWidth(360);
    render(<FbrModeBadge mode="sandbox" />);
    expect(screen.getByText('Sandbox')).toBeOnTheScreen();
  });
});

describe('PaymentStatusChip', () => {
  it.each([
    ['paid', 'Paid', PVColors.green, PVColors.green],
    ['partial', 'Partially paid', PVColors.amber, PVColors.ink],
    ['unpaid', 'Unpaid', PVColors.red, PVColors.red],
    ['cancelled', 'Cancelled', PVColors.red, PVColors.red],
    ['written_off', 'Unpaid', PVColors.red, PVColors.red],
  ])('%s reads %s with its dot and tint', (status, text, dot, color) => {
    render(<PaymentStatusChip paymentStatus={status} />);
    expect(look(text)).toEqual({ fill: withAlpha(dot, 0.1), color });
    expect(StyleSheet.flatten(screen.getByTestId(`payment-dot-${status}`).props.style).backgroundColor).toBe(dot);
  });
});

describe('OverdueChip', () => {
  it.each([
    [1, 'Overdue by 1 day'],
    [0, 'Overdue by 0 days'],
    [2, 'Overdue by 2 days'],
    [31, 'Overdue by 31 days'],
  ])('%i days reads "%s" in red on pale red', (days, text) => {
    render(<OverdueChip days={days} />);
    expect(look(text)).toEqual({ fill: PVColors.redPale, color: PVColors.redText });
  });
});

describe('MetaChip', () => {
  it.each([
    [true, PVColors.brandSoft, PVColors.brand],
    [false, PVColors.track, PVColors.ink],
  ])('highlighted %s', (highlight, fill, color) => {
    render(<MetaChip text="HS 8471" highlight={highlight} />);
    expect(look('HS 8471')).toEqual({ fill, color });
  });
});
