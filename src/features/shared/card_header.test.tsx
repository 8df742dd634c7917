import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardHeader } from './card_header';

describe('CardHeader', () => {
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
});
