import { cacheStoreProvider, invoiceRepositoryProvider, randomProvider } from '../../../app/providers';
import { ApiError } from '../../../core/api/api_error';
import { Decimal } from '../../../core/api/money_converter';
import { FakeKvStorage } from '../../../core/platform/fake_kv_storage';
import { FakeRandom } from '../../../core/platform/fake_random';
import { createProviderRoot, override } from '../../../core/provider_kit';
import { CacheStore } from '../../../data/local_cache/cache_store';
import { InvoiceActionResult } from '../../../data/models/invoice_results';
import { DEMO_NOW, invoiceLine, invoiceWrite, post, signedIn } from '../../../data/mock/demo_test_kit';
import { loseFirst, settle, type LoseAnswer } from '../../../data/mock/mock_test_kit';
import { ApiInvoiceRepository } from '../../../data/repositories/invoice_repository';
import { demoFormRig } from '../form/demo_form_test_kit';
import { idempotencyKeysProvider } from '../providers/idempotency_keys';
import { FBR_SUBMIT, FBR_VALIDATE } from './e_invoice_steps';
import { runInvoiceAction } from './invoice_action_runner';

beforeEach(() => jest.useFakeTimers({ now: DEMO_NOW }));
afterEach(() => jest.useRealTimers());

describe('an FBR submission whose answer was lost', () => {
  it('is retried with the same key and files once', async () => {
    const r = await signedIn();
    const created = InvoiceActionResult.fromJson(
      await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '5', { unit_price: '650' })], { approve: true }), 'create-1'),
    ).invoice;
    const cache = await CacheStore.open(new FakeKvStorage());
    const repository = new ApiInvoiceRepository(r.client, cache);
    const store = createProviderRoot([override(invoiceRepositoryProvider, repository), override(randomProvider, new FakeRandom()), override(cacheStoreProvider, cache)]);
    const scope = { store, isMounted: () => true };
    const sent: string[] = [];
    const numbers: (string | null)[] = [];
    let drop = true;
    const submit = async (key: string) => {
      sent.push(key);
      const answer = await settle(FBR_SUBMIT.call(repository, created.id, key));
      numbers.push(answer.fbrInvoiceNumber);
      // The service filed it, but the answer never reached the phone.
      if (drop) {
        drop = false;
        throw ApiError.network();
      }
      return answer;
    };

    expect(await runInvoiceAction(scope, created.id, 'fbr_submit', submit, { showErrors: false })).toBeNull();
    const second = await runInvoiceAction(scope, created.id, 'fbr_submit', submit, { showErrors: false });

    expect(sent[1]).toBe(sent[0]);
    // The service answered the retry with its first answer: one filing, one fiscal number.
    expect(numbers[1]).toBe(numbers[0]);
    expect(second?.submitted).toBe(true);
    const after = await settle(repository.get(created.id));
    expect(after.fbr?.number).toBe(second?.fbrInvoiceNumber);
    expect(after.status).toBe('submitted');
  });
});

describe('an FBR validation whose answer was lost, and a line edit saved since', () => {
  it('validates the edited invoice anew instead of taking the first answer for it', async () => {
    let lose: LoseAnswer = () => false;
    const r = await demoFormRig({ lose: (config) => lose(config) });
    const created = InvoiceActionResult.fromJson(
      await post(r, 'invoices/', invoiceWrite([invoiceLine(1, '5', { unit_price: '650' })], { approve: true }), 'create-1'),
    ).invoice;
    const cache = await CacheStore.open(new FakeKvStorage());
    const keysFrom = Object.assign(new FakeRandom(), { calls: 100 });
    const store = createProviderRoot([override(invoiceRepositoryProvider, r.invoices), override(randomProvider, keysFrom), override(cacheStoreProvider, cache)]);
    const scope = { store, isMounted: () => true };
    const validate = () =>
      runInvoiceAction(scope, created.id, 'fbr_validate', (key) => settle(FBR_VALIDATE.call(r.invoices, created.id, key)), { showErrors: false });

    lose = loseFirst(`POST invoices/${created.id}/fbr/validate/`);
    expect(await validate()).toBeNull();
    expect((await r.stored(created.id)).status).toBe('validated');

    const edit = await demoFormRig({ invoiceId: created.id, server: r.server, keys: store.get(idempotencyKeysProvider), random: keysFrom });
    await settle(edit.form.loadInvoice());
    edit.form.setQty(0, Decimal.of(6));
    edit.ui.confirmAnswers.push(true);
    await settle(edit.form.save(false));
    expect(edit.ui.confirms.map((c) => c.title)).toEqual(['Save changes to an validated invoice?']);
    expect((await r.stored(created.id)).status).toBe('approved');

    expect((await validate())?.valid).toBe(true);
    const after = await r.stored(created.id);
    expect([after.status, after.items.map((i) => i.quantity.toString())]).toEqual(['validated', ['6']]);
  });
});
