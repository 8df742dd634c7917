import { act, render, screen } from '@testing-library/react-native';

import { openExternal, openServicePage, type UrlOpener } from './outside_links';
import { ToastHost } from './toast';

jest.mock('../../core/env', () => ({ Env: { host: 'app.example.pk' } }));

function opener(works: boolean): jest.Mock<ReturnType<UrlOpener>, Parameters<UrlOpener>> {
  return jest.fn<ReturnType<UrlOpener>, Parameters<UrlOpener>>(async () => works);
}

describe('openExternal', () => {
  it.each(['mailto:help@example.pk?subject=Hi', 'tel:+923001234567', 'https://wa.me/923001234567?text=Hi'])('opens %s as it is', async (address) => {
    const open = opener(true);
    render(<ToastHost />);
    await act(() => openExternal(address, { open }));
    expect(open).toHaveBeenCalledWith(address);
    expect(screen.queryByText(/Could not open/)).toBeNull();
  });

  it('says so when the platform could not open it', async () => {
    render(<ToastHost />);
    await act(() => openExternal('https://app.example.pk/privacy/', { open: opener(false) }));
    expect(screen.getByText('Could not open https://app.example.pk/privacy/')).toBeOnTheScreen();
  });

  it('says nothing once the screen that asked is gone', async () => {
    render(<ToastHost />);
    await act(() => openExternal('tel:+92', { open: opener(false), isMounted: () => false }));
    expect(screen.queryByText(/Could not open/)).toBeNull();
  });

  it('does not hand an address without a known scheme to the platform', async () => {
    const open = opener(true);
    render(<ToastHost />);
    await act(() => openExternal('javascript:alert(1)', { open }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Could not open javascript:alert(1)')).toBeOnTheScreen();
  });
});

describe('openServicePage', () => {
  it('opens an https page on the service host', async () => {
    const open = opener(true);
    await openServicePage('https://app.example.pk/app/download/', { open });
    expect(open).toHaveBeenCalledWith('https://app.example.pk/app/download/');
  });

  it.each([
    'http://app.example.pk/app/download/',
    'https://evil.example.com/app.apk',
    'https://app.example.pk.evil.com/',
    'https://app.example.pk@evil.com/',
    'https://app.example.pk:8443/',
    'intent://app.example.pk/#Intent;end',
  ])('refuses %s', async (address) => {
    const open = opener(true);
    render(<ToastHost />);
    await act(() => openServicePage(address, { open }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(`Could not open ${address}`)).toBeOnTheScreen();
  });
});
