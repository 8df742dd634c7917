import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyValueRow } from './key_value_row';

describe('KeyValueRow', () => {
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
});
