import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PVCard } from './pv_card';

describe('PVCard', () => {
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
