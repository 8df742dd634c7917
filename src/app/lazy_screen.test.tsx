import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';
import type { RouteArgs } from './router';

const NO_ARGS: RouteArgs = { ids: {}, query: {} };

function InvoicePage({ id }: { readonly id: number }) {
  return <Text>Invoice {id}</Text>;
}

/** A module whose fetch the test settles by hand. */
function deferredModule() {
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ InvoicePage: typeof InvoicePage }>((resolve, reject) => {
        pending.push({ resolve: () => resolve({ InvoicePage }), reject });
      }),
  );
  return { load, pending };
}

const settle = () => act(async () => undefined);

describe('lazyScreen', () => {
  it('fetches the screen when first shown, then draws it with the props made from the path', async () => {
    const { load, pending } = deferredModule();
    const page = lazyScreen(load, 'InvoicePage', (args) => ({ id: args.ids.id }));
    expect(load).not.toHaveBeenCalled();

    render(page({ ids: { id: 7 }, query: {} }));
    await settle();
    expect(screen.queryByText('Invoice 7')).toBeNull();
    pending[0].resolve();
    await settle();
    expect(screen.getByText('Invoice 7')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, with one fetch, once preloaded', async () => {
    const { load, pending } = deferredModule();
    const page = lazyScreen(load, 'InvoicePage', () => ({ id: 3 }));
    const first = page.preload();
    void page.preload();
    pending[0].resolve();
    await act(() => first);

    render(page(NO_ARGS));
    expect(screen.getByText('Invoice 3')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches it again', async () => {
    const { load, pending } = deferredModule();
    const page = lazyScreen(load, 'InvoicePage', () => ({ id: 9 }));
    render(page(NO_ARGS));
    await settle();
    pending[0].reject(new Error('chunk failed'));
    await settle();
    expect(screen.getByText("Couldn't load this page")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve();
    await settle();
    expect(screen.getByText('Invoice 9')).toBeOnTheScreen();
  });

  it('fetches again on the first showing after a preload that failed', async () => {
    const { load, pending } = deferredModule();
    const page = lazyScreen(load, 'InvoicePage', () => ({ id: 4 }));
    const preloading = page.preload();
    pending[0].reject(new Error('offline'));
    await act(() => preloading);

    render(page(NO_ARGS));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve();
    await settle();
    expect(screen.getByText('Invoice 4')).toBeOnTheScreen();
  });

  it('draws the page frame and a display text when the code cannot be fetched, never the address it came from', async () => {
    const { load, pending } = deferredModule();
    const page = lazyScreen(load, 'InvoicePage', () => ({ id: 5 }));
    render(page(NO_ARGS));
    await settle();
    pending[0].reject(new Error('Loading module http://127.0.0.1:8081/_expo/static/js/web/invoice_form_screen-1a2b.js failed'));
    await settle();

    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load this page")).toBeOnTheScreen();
    expect(screen.getByText(/check your connection/i)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByText(/Loading module|http:|\.js/)).toBeNull();
  });
});
