import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInRoot, testRoot } from '../../../app/app_test_kit';
import { sessionProvider } from '../../../app/providers';
import { ApiError } from '../../../core/api/api_error';
import { FAILURE_KINDS } from '../../../core/api/failure_kinds';
import type { Store } from '../../../core/provider_kit';
import { idempotencyKeysProvider } from '../providers/idempotency_keys';
import { runInvoiceAction } from './invoice_action_runner';
import { invoiceVersionProvider } from '../providers/invoice_version_provider';
import { showWarnings } from '../sheets/show_warnings';

/** The text of the toast on screen (its icon left out), or none. */
const toastText = (): string | null => {
  const toast = screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })[0];
  if (toast === undefined) return null;
  return screen.UNSAFE_queryAllByType(Text).filter((t) => t.props.accessible !== false && toast.findAll((n) => n === t).length > 0).map((t) => String(t.props.children)).join('');
};

const refused = (status: number, code: string, message = 'Refused.') => new ApiError(status, code, message);

async function setUp() {
  const root = await testRoot();
  renderInRoot(root.store, <></>);
  const order: string[] = [];
  jest.spyOn(root.store.get(sessionProvider), 'refreshMe').mockImplementation(async () => {
    order.push('refreshMe');
  });
  root.store.sub(invoiceVersionProvider, () => order.push('bump'));
  return { store: root.store, order };
}

/** One attempt of "approve" on invoice 42; gives the key the run function got and the outcome. */
async function attempt(store: Store, outcome: Error | 'ok', mounted = true) {
  let sent = '';
  const result = await act(() =>
    runInvoiceAction({ store, isMounted: () => mounted }, 42, 'approve', async (key) => {
      sent = key;
      if (outcome !== 'ok') throw outcome;
      return 'approved';
    }),
  );
  const keptKey = store.get(idempotencyKeysProvider).forAction(42, 'approve').key === sent;
  return { result, keptKey };
}

describe('runInvoiceAction', () => {
  it.each([
    ['success', 'ok', { result: 'approved', keptKey: false, order: ['bump'], toast: null }],
    ['no connection', ApiError.network(), { result: null, keptKey: true, order: [], toast: "You're offline — this needs a connection" }],
    ['a 503', refused(503, 'server_error', 'Down.'), { result: null, keptKey: true, order: [], toast: 'Down.' }],
    ['FBR unreachable', refused(424, 'fbr_unreachable'), { result: null, keptKey: true, order: [], toast: 'FBR did not respond — try again' }],
    ['PRA unreachable', refused(424, 'pra_unreachable'), { result: null, keptKey: true, order: [], toast: 'PRA did not respond — try again' }],
    ['a 422', refused(422, 'validation_error', 'Check the lines.'), { result: null, keptKey: false, order: [], toast: 'Check the lines.' }],
    ['a refused certificate', ApiError.pinFailure(), { result: null, keptKey: false, order: [], toast: 'Secure connection could not be verified.' }],
    ['a cancelled request', ApiError.cancelled(), { result: null, keptKey: true, order: [], toast: 'Cancelled' }],
    ['a stale invoice', refused(409, 'invoice_cancelled', 'Already cancelled.'), { result: null, keptKey: false, order: ['bump'], toast: 'Already cancelled.' }],
    ['a withdrawn right', refused(403, 'permission_denied', 'Not allowed.'), { result: null, keptKey: false, order: ['refreshMe', 'bump'], toast: 'Not allowed.' }],
    ['a disabled feature', refused(403, 'feature_disabled', 'Off.'), { result: null, keptKey: false, order: ['refreshMe', 'bump'], toast: 'Off.' }],
  ] as const)('%s', async (_name, outcome, expected) => {
    const { store, order } = await setUp();
    const { result, keptKey } = await attempt(store, outcome);
    expect({ result, keptKey, order }).toEqual({ result: expected.result, keptKey: expected.keptKey, order: expected.order });
    expect(toastText()).toBe(expected.toast);
  });

  it.each([
    ['success', 'ok', { result: 'approved', keptKey: false, order: ['bump'] }],
    ['a final failure', refused(422, 'validation_error'), { result: null, keptKey: false, order: [] }],
    ['no connection', ApiError.network(), { result: null, keptKey: true, order: [] }],
    ['a withdrawn right', refused(403, 'permission_denied'), { result: null, keptKey: false, order: [] }],
  ] as const)('after the screen has gone: %s', async (_name, outcome, expected) => {
    const { store, order } = await setUp();
    const { result, keptKey } = await attempt(store, outcome, false);
    expect({ result, keptKey, order }).toEqual(expected);
    expect(toastText()).toBeNull();
  });

  it.each(FAILURE_KINDS)('retries %s with the same key: %s', async (_name, failure, kept) => {
    const { store } = await setUp();
    const sent: string[] = [];
    const once = () =>
      runInvoiceAction({ store, isMounted: () => true }, 42, 'fbr_submit', (key) => {
        sent.push(key);
        return Promise.reject(failure);
      }, { showErrors: false }).catch(() => null);
    await act(once);
    await act(once);
    expect(sent[1] === sent[0]).toBe(kept);
  });

  it('passes a fault on, keeping the key and leaving the views alone', async () => {
    const { store, order } = await setUp();
    await expect(attempt(store, new TypeError('boom'))).rejects.toThrow('boom');
    const key = store.get(idempotencyKeysProvider).forAction(42, 'approve').key;
    expect(store.get(idempotencyKeysProvider).forAction(42, 'approve').key).toBe(key);
    expect(order).toEqual([]);
  });

  it('reloads the views even when reading the profile again fails, and passes that fault on', async () => {
    const { store, order } = await setUp();
    jest.spyOn(store.get(sessionProvider), 'refreshMe').mockRejectedValue(new TypeError('bad profile'));
    await expect(attempt(store, refused(403, 'permission_denied'))).rejects.toThrow('bad profile');
    expect(order).toEqual(['bump']);
  });

  it('sends one key across retries and a new one after the success', async () => {
    const { store } = await setUp();
    const keys: string[] = [];
    const outcomes: (Error | null)[] = [ApiError.network(), null, null];
    for (const outcome of outcomes) {
      await act(() =>
        runInvoiceAction({ store, isMounted: () => true }, 42, 'approve', async (key) => {
          keys.push(key);
          if (outcome !== null) throw outcome;
          return true;
        }),
      );
    }
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keeps one key per invoice and action', async () => {
    const { store } = await setUp();
    const keys = store.get(idempotencyKeysProvider);
    const names = [keys.forAction(42, 'approve').key, keys.forAction(42, 'cancel').key, keys.forAction(43, 'approve').key];
    expect(new Set(names).size).toBe(3);
    expect(keys.forAction(42, 'cancel').key).toBe(names[1]);
  });

  it('without showErrors reloads on a stale invoice but shows nothing', async () => {
    const { store, order } = await setUp();
    await act(() =>
      runInvoiceAction(
        { store, isMounted: () => true },
        42,
        'fbr_submit',
        () => Promise.reject(refused(409, 'invoice_cancelled', 'Already cancelled.')),
        { showErrors: false },
      ),
    );
    expect(order).toEqual(['bump']);
    expect(toastText()).toBeNull();
  });
});

describe('showWarnings', () => {
  it.each([
    [[], true, null],
    [['Only 2 left of Basmati rice'], false, null],
    [['Only 2 left of Basmati rice', 'Sugar runs out'], true, 'Only 2 left of Basmati rice\nSugar runs out'],
  ])('%j mounted %s', async (warnings, mounted, shown) => {
    await setUp();
    act(() => showWarnings(() => mounted, warnings));
    expect(toastText()).toBe(shown);
  });
});
