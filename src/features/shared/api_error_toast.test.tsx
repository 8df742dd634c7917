import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../../core/api/api_error';
import { apiErrorToast, showApiError } from './api_error_toast';
import { ToastHost } from './toast';

jest.mock('../../core/env', () => ({ Env: { host: 'app.example.pk' } }));

describe('showApiError', () => {
  it.each([
    ['fbr_token_missing', new ApiError(400, 'fbr_token_missing', 'Add your FBR token on the web.'), 'Add your FBR token on the web.', 'Open web'],
    ['pra_pos_missing', new ApiError(400, 'pra_pos_missing', 'Set up a PRA point of sale.'), 'Set up a PRA point of sale.', 'Open web'],
    ['fbr_unreachable', new ApiError(502, 'fbr_unreachable', 'Upstream timeout'), 'FBR did not respond — try again', undefined],
    ['pra_unreachable', new ApiError(502, 'pra_unreachable', 'Upstream timeout'), 'PRA did not respond — try again', undefined],
    ['throttled with 30 s', new ApiError(429, 'throttled', 'Too many requests.', { retryAfter: 30 }), 'Too many requests. (retry in 30s)', undefined],
    ['throttled without a time', new ApiError(429, 'throttled', 'Too many requests.'), 'Too many requests.', undefined],
    ['network_error', ApiError.network(), "You're offline — this needs a connection", undefined],
    ['server_error with a ref', new ApiError(500, 'server_error', 'Boom', { requestRef: 'r-1' }), 'Something went wrong (ref r-1)', undefined],
    ['any other code', new ApiError(404, 'not_found', 'Invoice not found.'), 'Invoice not found.', undefined],
    ['a non-service failure', new TypeError('bad'), 'TypeError: bad', undefined],
  ])('%s', (_name, error, text, action) => {
    const toast = apiErrorToast(error);
    expect(toast.text).toBe(text);
    expect(toast.action).toBe(action);
  });

  it('shows a danger toast whose "Open web" opens the web application', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ToastHost />);
    act(() => showApiError(new ApiError(400, 'fbr_token_missing', 'Add your FBR token on the web.')));
    expect(screen.getByText('Add your FBR token on the web.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open web' }));
    expect(openURL).toHaveBeenCalledWith('https://app.example.pk/');
    openURL.mockRestore();
  });

  it('does nothing and does not throw without a toast host', () => {
    expect(() => showApiError(ApiError.network())).not.toThrow();
  });
});
