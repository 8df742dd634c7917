/*
 * Checks that cached invoice answers belong to one user and company. Each test loads something as
 * user 1 of company 1, switches the session atom to another profile, and expects a new request
 * with nothing of the first answer left. Counts, rows and a single invoice are covered in turn,
 * over the real repositories and a fake transport.
 */
import { atom } from 'jotai';

import { sessionProvider } from '../../../app/providers';
import { reply } from '../../../core/api/fake_http';
import { AuthLoggedOut, AuthSession, type AuthState } from '../../../core/auth/auth_state';
import type { SessionController } from '../../../core/auth/session_controller';
import { createProviderRoot, override } from '../../../core/provider_kit';
import { invoiceJson, invoiceStatsJson } from '../../../data/models/__fixtures__/answers';
import { Me } from '../../../data/models/me';
import { demoSeed, profileOf } from '../../../data/mock/seed/demo_seed';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';
import { InvoiceBackEnd, invoicePageJson, invoiceRig } from '../invoice_test_kit';
import { invoiceListProvider } from './invoice_list_provider';
import { invoiceStatsProvider } from './invoice_stats_provider';

// Two accounts that keep the list's default filter and ask for the same invoice id: the second
// must never be handed what the first was answered.

function profile(companyId: number, userId = 1): Me {
  // Both profiles come from the same seed user and differ only in the ids passed in, so a reload
  // can be put down to those ids alone.
  const json = profileOf(demoSeed, demoSeed.users[0], '2025-01-15T09:00:00Z');
  return Me.fromJson({
    ...json,
    user: { ...(json.user as object), id: userId },
    company: { ...(json.company as object), id: companyId },
  });
}

async function setUp() {
  const back = new InvoiceBackEnd();
  const r = await invoiceRig(back);
  const state = atom<AuthState>(new AuthSession(profile(1)));
  const session = { stateAtom: state } as unknown as SessionController;
  const store = createProviderRoot([...r.overrides, override(sessionProvider, session)]);
  const switchTo = (next: AuthState) => store.set(state, next);
  return { ...r, back, store, switchTo };
}

/**
 * A real zero timer fires after the pending promise callbacks, so an answer that has been let go
 * has reached the providers by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answers of one account and company', () => {
  it.each<[string, AuthState]>([
    ['another company of the same user', new AuthSession(profile(2))],
    ['another user of the same company', new AuthSession(profile(1, 2))],
  ])('the chip counts are asked anew for %s, and the first counts are never shown', async (_name, next) => {
    const { store, back, http, switchTo } = await setUp();
    back.answer('invoices/stats/', reply(200, { ...invoiceStatsJson(), total: 412 }));
    expect((await store.get(invoiceStatsProvider)).total).toBe(412);

    // Held before the switch, so that the second account's request stays open and the state in
    // between can be looked at.
    const second = back.hold('invoices/stats/', reply(200, { ...invoiceStatsJson(), total: 7 }));
    switchTo(AuthLoggedOut.withoutNotice);
    switchTo(next);
    // A total of 412 here would mean that the first account's counts outlived the switch.
    expect(store.get(invoiceStatsProvider.keptAtom).state).toBe('loading');
    second.release();
    await settle();
    expect(store.get(invoiceStatsProvider.keptAtom)).toMatchObject({ state: 'hasData', data: { total: 7 } });
    // One request per account: being signed out in between must not send a third.
    expect(http.to('invoices/stats/').length).toBe(2);
  });

  it('the rows of the default query are asked anew for another company, with none of the first shown meanwhile', async () => {
    const { store, back, http, switchTo } = await setUp();
    const query = store.get(invoiceFilterProvider);
    // Looked up again at each call, since the switch may put another list behind the same query.
    const list = () => store.get(invoiceListProvider(query));
    // Reading the state is what starts the load.
    store.get(list().stateAtom);
    await settle();
    expect(list().state.state).toBe('hasData');

    const second = back.hold('invoices/', reply(200, invoicePageJson({ size: 2, first: 900 })));
    switchTo(new AuthSession(profile(2)));
    // The filter is unchanged by the switch, so the loading state below comes from the new company
    // and not from a new query.
    expect(store.get(invoiceFilterProvider).equals(query)).toBe(true);
    expect(list().state.state).toBe('loading');
    second.release();
    await settle();
    const shown = list().state;
    // The page was built from row 900 and the fixture's ids run 1000 higher, hence 1900 and 1901.
    // A state without data gives an empty list and fails here too.
    expect(shown.state === 'hasData' ? shown.data.items.map((i) => i.id) : []).toStrictEqual([1900, 1901]);
    expect(http.to('invoices/').length).toBe(2);
  });

  it('an invoice of the same id is asked anew for another company', async () => {
    const { store, back, http, switchTo } = await setUp();
    // Answers are taken in order: the first company gets the plain invoice 4, the second gets
    // OTHER-4.
    back.answer('invoices/4/', reply(200, invoiceJson(4)), reply(200, { ...invoiceJson(4), invoice_number: 'OTHER-4' }));
    expect((await store.get(invoiceDetailProvider(4))).invoiceNumber).not.toBe('OTHER-4');
    switchTo(new AuthSession(profile(2)));
    expect(store.get(invoiceDetailProvider(4).keptAtom).state).toBe('loading');
    expect((await store.get(invoiceDetailProvider(4))).invoiceNumber).toBe('OTHER-4');
    expect(http.to('invoices/4/').length).toBe(2);
  });
});
