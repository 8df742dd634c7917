import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PVText } from '../../app/pv_tokens';
import { Decimal } from '../../core/api/money_converter';
import {
  CardHeader,
  FieldLabel,
  InitialsAvatar,
  initialsOf,
  KeyValueRow,
  KpiGrid,
  KpiTile,
  MoneyText,
  PVCard,
  SectionTitle,
} from './primitives';

const dec = (text: string) => Decimal.parse(text);

describe('MoneyText', () => {
  it.each([
    ['none with the flag', null, true, '—', '#123456'],
    ['zero with the flag', '0', true, 'Rs\u00a00.00', '#123456'],
    ['minus five with the flag', '-5', true, '\u2212\u00a0Rs\u00a05.00', '#DC2626'],
    ['minus five without the flag', '-5', false, '\u2212\u00a0Rs\u00a05.00', '#123456'],
    ['a grouped amount', '1234.5', true, 'Rs\u00a01,234.50', '#123456'],
  ])('%s', (_name, amount, negativeRed, text, color) => {
    render(<MoneyText amount={amount === null ? null : dec(amount)} color="#123456" negativeRed={negativeRed} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it("takes the style's own colour when none is given", () => {
    render(<MoneyText amount={null} negativeRed />);
    expect(screen.getByText('—')).toHaveStyle({ color: '#111827', fontSize: 14 });
  });
});

describe('initials', () => {
  it.each([
    ['  ayesha   khan  malik ', 'AK'],
    ['bilal', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['zainab\tali', 'ZA'],
  ])('of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('are drawn in the avatar', () => {
    render(<InitialsAvatar name="sara ahmed" size={40} />);
    expect(screen.getByText('SA')).toHaveStyle({ fontSize: 40 * 0.39 });
  });
});

describe('KpiGrid', () => {
  it('puts five tiles in three rows, the fifth alone on the left', () => {
    const tiles = ['A', 'B', 'C', 'D', 'E'].map((t) => <Text key={t}>{t}</Text>);
    render(<KpiGrid tiles={tiles} />);
    const rows = screen.getAllByTestId('kpi-row');
    expect(rows).toHaveLength(3);
    expect(rows[1]).toHaveStyle({ marginTop: 10 });
    const cells = screen.getAllByTestId('kpi-cell');
    expect(cells).toHaveLength(6);
    expect(cells[4]).toHaveTextContent('E');
    expect(cells[5]).toBeEmptyElement();
    expect(cells[5]).toHaveStyle({ flex: 1 });
  });

  it('gives an empty list no rows', () => {
    render(<KpiGrid tiles={[]} />);
    expect(screen.queryAllByTestId('kpi-row')).toHaveLength(0);
  });
});

describe('KpiTile', () => {
  it.each([
    [true, '#03C95A'],
    [false, '#DC2626'],
    [null, '#677788'],
  ])('colours a caption with tone %p in %s', (tone, color) => {
    render(<KpiTile icon={0xea05} label="Revenue" value="Rs 10.00" caption="+4% vs last month" captionTone={tone} />);
    expect(screen.getByText('REVENUE')).toBeOnTheScreen();
    expect(screen.getByText('+4% vs last month')).toHaveStyle({ color });
  });

  it('shrinks a value that is too wide, on one line', () => {
    render(<KpiTile icon={0xea05} label="Receivables" value="Rs 123,456,789.00" />);
    const [value, probe] = screen.getAllByText('Rs 123,456,789.00', { includeHiddenElements: true });
    fireEvent(probe, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    fireEvent(value.parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } } });
    expect(value).toHaveStyle({ fontSize: (PVText.moneyKpi.fontSize! / 2) * 0.99 });
    expect(value.props.numberOfLines).toBe(1);
  });

  it('is one tap target when it has an action', () => {
    const onPress = jest.fn();
    render(<KpiTile icon={0xea05} label="Overdue" value="3" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('small pieces', () => {
  it('KeyValueRow without a value shows the label and an empty value', () => {
    render(<KeyValueRow label="Due date" />);
    expect(screen.getByText('Due date')).toBeOnTheScreen();
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  it('KeyValueRow prefers the value widget', () => {
    render(<KeyValueRow label="Status" value="ignored" valueWidget={<Text>Approved</Text>} />);
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
  });

  it('CardHeader shows a link without an action that does nothing', () => {
    render(<CardHeader title="Recent invoices" subtitle="last 5" linkLabel="View all" />);
    expect(screen.getByText('last 5')).toBeOnTheScreen();
    expect(() => fireEvent.press(screen.getByRole('link', { name: 'View all' }))).not.toThrow();
  });

  it('CardHeader runs its link', () => {
    const onLinkPress = jest.fn();
    render(<CardHeader title="Top customers" linkLabel="View all" onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'View all' }));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });

  it('labels and section titles are upper-cased', () => {
    render(
      <>
        <FieldLabel text="Customer" />
        <SectionTitle title="Totals" />
      </>,
    );
    expect(screen.getByText('CUSTOMER')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'TOTALS' })).toBeOnTheScreen();
  });

  it('PVCard reacts to taps only with an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PVCard>
        <Text>Body</Text>
      </PVCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <PVCard onPress={onPress} borderColor="#E70D0D">
        <Text>Body</Text>
      </PVCard>,
    );
    fireEvent.press(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
