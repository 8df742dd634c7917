import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderInRoot, testRoot } from '../../app/app_test_kit';
import { connectivitySourceProvider } from '../../app/providers';
import { ApiError } from '../../core/api/api_error';
import { FakeConnectivity } from '../../core/platform/fake_connectivity';
import { override } from '../../core/provider_kit';
import { EmptyState, ErrorState, InlineBanner, LoadingMoreFooter, OfflineBanner } from './states';

const OFFLINE = "Showing cached data — you're offline";

const glyph = (code: number) => screen.queryByText(String.fromCodePoint(code), { includeHiddenElements: true });

describe('ErrorState', () => {
  it.each([
    ['a network failure', ApiError.network(), "You're offline and nothing is cached yet."],
    ['a 403 answer', new ApiError(403, 'permission_denied', 'You do not have permission.'), '403 · You do not have permission.'],
    [
      'a server error with a request id',
      new ApiError(500, 'server_error', 'Internal error', { requestRef: 'req-7' }),
      '500 · Something went wrong (ref req-7)',
    ],
    ['a pin failure (no status)', ApiError.pinFailure(), 'Secure connection could not be verified.'],
    ['an unknown exception', new Error('boom'), 'boom'],
    ['a thrown text', 'plain words', 'plain words'],
  ])('explains %s', (_name, error, message) => {
    render(<ErrorState error={error} onRetry={jest.fn()} what="invoices" />);
    expect(screen.getByRole('header', { name: "Couldn't load invoices" })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('shows the offline icon for a network failure and the alert otherwise, on a red tile', () => {
    const { rerender } = render(<ErrorState error={ApiError.network()} onRetry={jest.fn()} what="the invoice" />);
    expect(glyph(0xed3e)).not.toBeNull();
    expect(screen.getByTestId('icon-tile-danger')).toBeOnTheScreen();
    rerender(<ErrorState error={new ApiError(404, 'not_found', 'Not found.')} onRetry={jest.fn()} what="the invoice" />);
    expect(glyph(0xed3e)).toBeNull();
    expect(glyph(0xea05)).not.toBeNull();
  });

  it('retries when "Retry" is tapped', () => {
    const onRetry = jest.fn();
    render(<ErrorState error={ApiError.network()} onRetry={onRetry} what="the dashboard" />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('shows its texts on an orange tile and runs its action', () => {
    const onAction = jest.fn();
    render(<EmptyState icon={0xea05} title="No invoices yet" message="Create your first invoice." actionLabel="New invoice" onAction={onAction} />);
    expect(screen.getByText('No invoices yet')).toBeOnTheScreen();
    expect(screen.getByText('Create your first invoice.')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-tile-primary')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New invoice' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('disables its button without a callback and turns red with the danger flag', () => {
    render(<EmptyState icon={0xea05} title="Nothing here" actionLabel="Try" danger />);
    expect(screen.getByRole('button', { name: 'Try' })).toBeDisabled();
    expect(screen.getByTestId('icon-tile-danger')).toBeOnTheScreen();
  });
});

describe('InlineBanner', () => {
  it.each([
    ['danger', 0xea05, '#E70D0D'],
    ['warning', 0xea06, '#FFC107'],
    ['info', 0xeac5, '#1B84FF'],
  ] as const)('%s shows its own icon and border', (kind, code, border) => {
    render(<InlineBanner kind={kind} message="Heads up" />);
    expect(glyph(code)).not.toBeNull();
    expect(screen.getByTestId(`inline-banner-${kind}`)).toHaveStyle({ borderColor: border });
  });

  it('keeps the kind colours with a given icon and runs its action', () => {
    const onAction = jest.fn();
    render(<InlineBanner kind="info" icon={0xed3e} message="Sandbox filing" actionLabel="Details" onAction={onAction} />);
    expect(glyph(0xeac5)).toBeNull();
    expect(glyph(0xed3e)).toHaveStyle({ color: '#1B84FF' });
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('OfflineBanner', () => {
  it('follows the connection by itself: nothing before the first answer, the bar while offline, no space once back', async () => {
    const connectivity = new FakeConnectivity();
    const { store } = await testRoot({ extra: [override(connectivitySourceProvider, connectivity)] });
    renderInRoot(store, <OfflineBanner />);
    await act(async () => undefined);
    expect(screen.queryByText(OFFLINE)).toBeNull();

    await act(async () => connectivity.answer(['none']));
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

    await act(async () => connectivity.emit(['wifi']));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('LoadingMoreFooter says so', () => {
  render(<LoadingMoreFooter />);
  expect(screen.getByText('Loading more…')).toBeOnTheScreen();
});
