import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost, TOAST_MS } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('replaces the toast on screen and hides the new one after 4 seconds', () => {
    render(<ToastHost />);
    act(() => showToast('Invoice deleted', { success: true }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showToast('A new code has been sent'));

    expect(screen.queryByText('Invoice deleted')).toBeNull();
    expect(screen.getByText('A new code has been sent')).toBeOnTheScreen();

    // The first toast's time does not cut the second one short.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('A new code has been sent')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('A new code has been sent')).toBeNull();
  });

  it('keeps a toast with an action until the action is tapped', () => {
    const onAction = jest.fn();
    render(<ToastHost />);
    act(() => showToast('Token missing', { danger: true, action: 'Open web', onAction }));
    act(() => jest.advanceTimersByTime(TOAST_MS * 3));
    expect(screen.getByText('Token missing')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open web' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Token missing')).toBeNull();
  });

  it('replaces a toast with an action, and the next one leaves on time', () => {
    render(<ToastHost />);
    act(() => showToast('Needs the web', { action: 'Open web' }));
    act(() => showToast('Permissions refreshed', { success: true }));
    expect(screen.queryByText('Needs the web')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByText('Permissions refreshed')).toBeNull();
  });

  it.each([
    ['a success toast: the check', { success: true }, [0xea67]],
    ['a danger toast: the alert', { danger: true }, [0xea05]],
    ['both flags: both, check first', { success: true, danger: true }, [0xea67, 0xea05]],
    ['a plain toast: none', {}, []],
  ])('icons of %s', (_name, flags, codes) => {
    render(<ToastHost />);
    act(() => showToast('Done', flags));
    const drawn = screen
      .queryAllByText(/[\uea05\uea67]/, { includeHiddenElements: true })
      .map((icon) => String(icon.props.children).codePointAt(0));
    expect(drawn).toEqual(codes);
  });

  it('does nothing without a host, and a host that goes takes its toast and timer with it', () => {
    showToast('Nobody sees this');
    const { unmount } = render(<ToastHost />);
    expect(screen.queryByText('Nobody sees this')).toBeNull();

    act(() => showToast('Password changed. Other devices were signed out.'));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);

    render(<ToastHost />);
    expect(screen.queryByText('Password changed. Other devices were signed out.')).toBeNull();
  });
});
