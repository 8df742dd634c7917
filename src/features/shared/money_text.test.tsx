import { render, screen } from '@testing-library/react-native';

import { Decimal } from '../../core/api/money_converter';
import { MoneyText } from './money_text';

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
