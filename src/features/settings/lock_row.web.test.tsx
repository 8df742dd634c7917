import { render, screen } from '@testing-library/react-native';

import { LockRow, NO_DEVICE_LOCK } from './lock_row.web';

it('says that the browser has no device lock, with no switch to turn', () => {
  const onChange = jest.fn();
  render(<LockRow value onChange={onChange} />);
  expect(screen.getByText(NO_DEVICE_LOCK)).toBeOnTheScreen();
  expect(screen.getByText('App lock')).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).toBeNull();
});
