import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartGate } from './start_gate';

describe('StartGate', () => {
  it('shows the app once the start-up gives it', async () => {
    render(<StartGate started={Promise.resolve(<Text>the app</Text>)} restart={() => Promise.reject(new Error('not again'))} />);
    await act(async () => undefined);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('offers to start again when the local storage could not be opened', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = jest.fn(() => Promise.resolve(<Text>the app</Text>));
    render(<StartGate started={Promise.reject(new Error('storage unavailable'))} restart={restart} />);
    await act(async () => undefined);
    expect(screen.getByText('Parvela could not start')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
    error.mockRestore();
  });
});
