import { fireEvent, render, screen } from '@testing-library/react-native';

import { PVText } from '../../app/pv_tokens';
import { KpiTile } from './kpi_tile';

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
