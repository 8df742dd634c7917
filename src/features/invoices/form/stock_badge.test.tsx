import { render, screen } from '@testing-library/react-native';

import { PVColors } from '../../../app/pv_tokens';
import { Decimal } from '../../../core/api/money_converter';
import { StockBadge, stockLook } from './stock_badge';

const dec = (text: string | null) => (text === null ? null : Decimal.of(text));

describe('StockBadge', () => {
  it.each([
    ['a service product whatever its stock', false, '0', true, 'Service', PVColors.slate],
    ['stock 0 even when flagged low', true, '0', true, 'Out of stock', PVColors.red],
    ['stock -2', true, '-2', false, 'Out of stock', PVColors.red],
    ['low stock 3', true, '3', true, 'Low \u00b7 3', PVColors.amber],
    ['stock 12.5', true, '12.50', false, 'In stock \u00b7 12.5', PVColors.green],
    ['no stock figure', true, null, false, 'In stock \u00b7 \u2014', PVColors.green],
  ])('shows %s', (_, track, stock, low, text, color) => {
    expect(stockLook(track, dec(stock), low)).toEqual({ text, color });
  });

  it('draws amber in ink and the others in their own colour', () => {
    render(
      <>
        <StockBadge trackStock stock={dec('3')} isLowStock />
        <StockBadge trackStock stock={dec('0')} isLowStock={false} />
      </>,
    );
    expect(screen.getByText('Low \u00b7 3')).toHaveStyle({ color: PVColors.ink });
    expect(screen.getByText('Out of stock')).toHaveStyle({ color: PVColors.red });
  });
});
