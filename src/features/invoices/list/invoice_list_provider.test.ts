import { errorReply, reply } from '../../../core/api/fake_http';
import { createProviderRoot, type AsyncState, type Store } from '../../../core/provider_kit';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { OFFLINE } from '../../../data/repositories/repository_test_kit';
import { invoiceListProvider, type InvoiceListController } from './invoice_list_provider';
import type { InvoiceListState } from './invoice_list_state';
import { InvoiceBackEnd, invoicePageJson, invoiceRig } from '../invoice_test_kit';

async function setUp(back = new InvoiceBackEnd()) {
  const r = await invoiceRig(back);
  const store = createProviderRoot(r.overrides);
  return { ...r, store };
}

/** The state once it is no longer loading. */
function settled(store: Store, controller: InvoiceListController): Promise<AsyncState<InvoiceListState>> {
  return new Promise((resolve) => {
    const check = () => {
      const state = store.get(controller.stateAtom);
      if (state.state === 'loading') return false;
      unsubscribe();
      resolve(state);
      return true;
    };
    const unsubscribe = store.sub(controller.stateAtom, check);
    check();
  });
}

async function loaded(store: Store, controller: InvoiceListController): Promise<InvoiceListState> {
  const state = await settled(store, controller);
  if (state.state !== 'hasData') throw new Error(`no data: ${state.state}`);
  return state.data;
}

const query = new InvoiceListQuery({ q: 'INV' });

describe('invoiceListProvider', () => {
  afterEach(() => invoiceListProvider.remove(query));

  it.each([
    ['a next link', { page: 1, pages: 3 }, true],
    ['no next link below the page count', { page: 1, pages: 3, next: null }, true],
    ['no next link on the last page', { page: 2, pages: 2, next: null }, false],
    ['a next link on the last page', { page: 2, pages: 2, next: 'https://api.test/api/v1/invoices/?page=3' }, true],
  ])('hasMore with %s', async (_, page, hasMore) => {
    const { store } = await setUp(new InvoiceBackEnd().answer('invoices/', reply(200, invoicePageJson(page))));
    const state = await loaded(store, store.get(invoiceListProvider(query)));
    expect([state.items.length, state.page, state.hasMore, state.loadingMore]).toEqual([25, page.page, hasMore, false]);
  });

  it('asks for page 1 of its own query', async () => {
    const { store, queries } = await setUp();
    await loaded(store, store.get(invoiceListProvider(query)));
    expect(queries('invoices/')).toEqual([{ q: 'INV', sort: 'date', dir: 'desc', page: '1', page_size: '25' }]);
  });

  it('turns two quick calls of loadMore into one request and appends the page', async () => {
    const back = new InvoiceBackEnd().answer('invoices/', reply(200, invoicePageJson({ page: 1, pages: 3 })));
    const second = back.hold('invoices/', reply(200, invoicePageJson({ page: 2, pages: 3 })));
    const { store, queries } = await setUp(back);
    const controller = store.get(invoiceListProvider(query));
    await loaded(store, controller);

    const calls = [controller.loadMore(), controller.loadMore()];
    expect(controller.state).toMatchObject({ state: 'hasData', data: { loadingMore: true } });
    second.release();
    await Promise.all(calls);

    const state = await loaded(store, controller);
    expect(queries('invoices/').map((q) => q.page)).toEqual(['1', '2']);
    expect([state.items.length, state.items[25].id, state.page, state.hasMore, state.loadingMore]).toEqual([50, 1200, 2, true, false]);
  });

  it('sends nothing when there are no more pages', async () => {
    const { store, http } = await setUp(new InvoiceBackEnd().answer('invoices/', reply(200, invoicePageJson({ pages: 1 }))));
    const controller = store.get(invoiceListProvider(query));
    await loaded(store, controller);
    await controller.loadMore();
    expect(http.to('invoices/')).toHaveLength(1);
  });

  it.each([
    ['a network failure', OFFLINE],
    ['a server error', errorReply(500, 'server_error')],
  ])('leaves the rows as they were after %s on the next page, and asks for that page again', async (_, failure) => {
    const back = new InvoiceBackEnd().answer(
      'invoices/',
      reply(200, invoicePageJson({ page: 1, pages: 3 })),
      failure,
      reply(200, invoicePageJson({ page: 2, pages: 3 })),
    );
    const { store, queries } = await setUp(back);
    const controller = store.get(invoiceListProvider(query));
    const first = await loaded(store, controller);

    await controller.loadMore();
    const after = await loaded(store, controller);
    expect([after.items, after.page, after.hasMore, after.loadingMore]).toEqual([first.items, 1, true, false]);

    await controller.loadMore();
    expect(queries('invoices/').map((q) => q.page)).toEqual(['1', '2', '2']);
    expect((await loaded(store, controller)).items).toHaveLength(50);
  });

  it("takes the answer's page number and asks for the one after it next", async () => {
    const back = new InvoiceBackEnd().answer(
      'invoices/',
      reply(200, invoicePageJson({ page: 1, pages: 9 })),
      reply(200, invoicePageJson({ page: 4, pages: 9 })),
    );
    const { store, queries } = await setUp(back);
    const controller = store.get(invoiceListProvider(query));
    await loaded(store, controller);
    await controller.loadMore();
    expect((await loaded(store, controller)).page).toBe(4);
    await controller.loadMore();
    expect(queries('invoices/').map((q) => q.page)).toEqual(['1', '2', '5']);
  });

  it('keeps the rows on screen while a refresh runs and then shows the new first page', async () => {
    const back = new InvoiceBackEnd().answer('invoices/', reply(200, invoicePageJson({ page: 1, pages: 3 })));
    back.answer('invoices/', reply(200, invoicePageJson({ page: 2, pages: 3 })));
    const reload = back.hold('invoices/', reply(200, invoicePageJson({ page: 1, pages: 1, size: 3, first: 900 })));
    const { store } = await setUp(back);
    const controller = store.get(invoiceListProvider(query));
    await loaded(store, controller);
    await controller.loadMore();

    const done = controller.refresh();
    expect(controller.state).toMatchObject({ state: 'hasData', data: { page: 2 } });
    reload.release();
    await done;
    const state = await loaded(store, controller);
    expect([state.items.map((i) => i.id), state.hasMore]).toEqual([[1900, 1901, 1902], false]);
  });

  it('drops a next page that lands after a refresh', async () => {
    const back = new InvoiceBackEnd().answer('invoices/', reply(200, invoicePageJson({ page: 1, pages: 3 })));
    const late = back.hold('invoices/', reply(200, invoicePageJson({ page: 2, pages: 3 })));
    back.answer('invoices/', reply(200, invoicePageJson({ page: 1, pages: 3, first: 700 })));
    const { store } = await setUp(back);
    const controller = store.get(invoiceListProvider(query));
    // Watched, as the list screen watches it.
    const unwatch = store.sub(controller.stateAtom, () => undefined);
    await loaded(store, controller);

    const more = controller.loadMore();
    await controller.refresh();
    late.release();
    await more;
    const state = await loaded(store, controller);
    expect([state.items.length, state.items[0].id, state.loadingMore]).toEqual([25, 1700, false]);
    unwatch();
  });

  it('shows a failed first page as the error state', async () => {
    const { store } = await setUp(new InvoiceBackEnd().answer('invoices/', errorReply(403, 'forbidden', 'No access.')));
    const state = await settled(store, store.get(invoiceListProvider(query)));
    expect(state).toMatchObject({ state: 'hasError', error: { status: 403, errorCode: 'forbidden' } });
  });

  it('shares one controller between queries with equal cache keys', async () => {
    const { store } = await setUp();
    const a = store.get(invoiceListProvider(new InvoiceListQuery({ q: 'INV' })));
    const b = store.get(invoiceListProvider(InvoiceListQuery.defaults.copyWith({ q: 'INV' })));
    expect(a).toBe(b);
  });
});
