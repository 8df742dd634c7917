import { render, type RenderResult } from '@testing-library/react-native';
import { create as createAxios } from 'axios';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderRoot } from '../../app/provider_hooks';
import { createProviderRoot, override, type Override, type Store } from '../../core/provider_kit';
import {
  appInfoProvider,
  appLockProvider,
  authRepositoryProvider,
  cacheStoreProvider,
  deviceAuthProvider,
  deviceFactsProvider,
  lifecycleProvider,
  randomProvider,
  screenGuardProvider,
  secureKvProvider,
  sessionProvider,
  updateCheckerProvider,
} from '../../app/providers';
import { clientOver, fakeJwt, reply, type FakeReply, type SeenRequest } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { ApiAuthRepository } from '../../core/auth/auth_repository';
import { AuthLocked, AuthSession, AuthTwoFactor } from '../../core/auth/auth_state';
import type { SessionController } from '../../core/auth/session_controller';
import { FakeAppInfo } from '../../core/platform/fake_app_info';
import { FakeClipboard } from '../../core/platform/fake_clipboard';
import { FakeDeviceAuth } from '../../core/platform/fake_device_auth';
import { FakeDeviceFacts } from '../../core/platform/fake_device_facts';
import { FakeKvStorage } from '../../core/platform/fake_kv_storage';
import { FakeLifecycle } from '../../core/platform/fake_lifecycle';
import { FakeRandom } from '../../core/platform/fake_random';
import { FakeScreenGuard } from '../../core/platform/fake_screen_guard';
import { FakeSecureKv } from '../../core/platform/fake_secure_kv';
import { LOCK_ENABLED_KEY } from '../../core/security/app_lock';
import type { UpdateCheck } from '../../core/update/update_check';
import { UpdateChecker } from '../../core/update/update_checker';
import { CacheStore } from '../../data/local_cache/cache_store';
import { clipboardProvider } from '../../app/clipboard_provider';
import { SheetHost } from '../shared/sheet_host';
import { ToastHost } from '../shared/toast';

// A root scope for the account screens' tests: the real session controller and repository over
// a scripted HTTP transport, with every device facility faked.

export const DEVICE_ID = '00000000-0000-4000-8000-00000000d001';
export const APP_VERSION = { version: '1.4.0', buildNumber: '12' };

/** An answer, or a function of the request that gives one (it may wait). */
export type Answer = FakeReply | ((request: SeenRequest) => FakeReply | Promise<FakeReply>);

/** The "auth/me/" profile of the tests, with `patch` over its top-level keys. */
export function meJson(patch: JsonObject = {}): JsonObject {
  return {
    user: { id: 7, username: 'amna', email: 'amna@noor.pk', first_name: 'Amna', full_name: 'Amna Khan' },
    company: {
      id: 3,
      name: 'Noor Traders',
      business_name: 'Noor Traders (Pvt) Ltd',
      ntn_cnic: '1234567-8',
      province: 'Punjab',
      address: '12 Mall Road, Lahore',
    },
    membership: { role: 'admin', custom_role: null },
    modules: { sales: true },
    tax_authorities: ['fbr'],
    features: { fbr_mode: 'sandbox' },
    ...patch,
  };
}

const FAR_EXPIRY = 4_102_444_800;

/** A sign-in answer with tokens and the profile. */
export function signedInJson(me: JsonObject = meJson()): JsonObject {
  return {
    access: fakeJwt({ typ: 'access', exp: FAR_EXPIRY }),
    refresh: fakeJwt({ typ: 'refresh', exp: FAR_EXPIRY }),
    access_expires_in: 900,
    refresh_expires_in: 86_400,
    me,
  };
}

/** An update checker whose results the test gives, one per check. */
export class ScriptedUpdateChecker extends UpdateChecker {
  readonly results: (() => Promise<UpdateCheck>)[] = [];
  checks = 0;

  constructor() {
    super({ bare: createAxios() }, { appVersion: async () => '1.4.0 (12)' }, 'app.example.pk');
  }

  override check(): Promise<UpdateCheck> {
    this.checks += 1;
    const next = this.results.shift();
    return next === undefined ? new Promise<UpdateCheck>(() => undefined) : next();
  }
}

export interface ScreenRig {
  readonly store: Store;
  readonly session: SessionController;
  /** Every request the screens sent, in order. */
  readonly seen: SeenRequest[];
  readonly deviceAuth: FakeDeviceAuth;
  readonly kv: FakeSecureKv;
  readonly clipboard: FakeClipboard;
  readonly updates: ScriptedUpdateChecker;
  /** Answers for "METHOD path" (the path as the repository gives it); later calls replace. */
  answer(route: string, answer: Answer): void;
  /** The requests sent to "METHOD path". */
  to(route: string): SeenRequest[];
  /** Signs in with a finished sign-in (the profile of `me`). */
  signIn(me?: JsonObject): Promise<void>;
  /** Signs in to an account that asks for a code. */
  startTwoFactor(challenge?: JsonObject): Promise<void>;
  /** Signs in and hides the session behind the lock, as a return from the background does. */
  lock(me?: JsonObject): Promise<void>;
}

export interface ScreenRigOptions {
  /** The stored app-lock switch ("1" or "0"); never stored when none. */
  readonly lockSwitch?: string | null;
  readonly deviceCapable?: boolean;
  /** In place of the plain fake, for prompts that the test holds open. */
  readonly deviceAuth?: FakeDeviceAuth;
  /** Further services replaced, after the rig's own. */
  readonly overrides?: readonly Override[];
}

export async function screenRig(options: ScreenRigOptions = {}): Promise<ScreenRig> {
  const answers = new Map<string, Answer>([['POST auth/logout/', reply(200, {})]]);
  const { client, http } = clientOver(
    async (request) => {
      const answer = answers.get(`${request.method} ${request.path}`);
      if (answer === undefined) return reply(404, { error: { code: 'not_found', message: `No answer for ${request.path}` } });
      return typeof answer === 'function' ? answer(request) : answer;
    },
    { access: fakeJwt({ typ: 'access', exp: FAR_EXPIRY }), refresh: 'refresh-1' },
  );
  const stored: Record<string, string> = { 'device.id': DEVICE_ID };
  const { lockSwitch = '1', deviceCapable = true } = options;
  if (lockSwitch !== null) stored[LOCK_ENABLED_KEY] = lockSwitch;
  const kv = new FakeSecureKv(stored);
  const deviceAuth = options.deviceAuth ?? new FakeDeviceAuth();
  deviceAuth.capable = deviceCapable;
  const clipboard = new FakeClipboard();
  const updates = new ScriptedUpdateChecker();
  const cache = await CacheStore.open(new FakeKvStorage());
  const store = createProviderRoot([
    override(secureKvProvider, kv),
    override(deviceFactsProvider, new FakeDeviceFacts({ manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' })),
    override(appInfoProvider, new FakeAppInfo(APP_VERSION)),
    override(randomProvider, new FakeRandom()),
    override(deviceAuthProvider, deviceAuth),
    override(lifecycleProvider, new FakeLifecycle()),
    override(screenGuardProvider, new FakeScreenGuard()),
    override(cacheStoreProvider, cache),
    override(authRepositoryProvider, new ApiAuthRepository(client)),
    override(clipboardProvider, clipboard),
    override(updateCheckerProvider, updates),
    ...(options.overrides ?? []),
  ]);
  const session = store.get(sessionProvider);
  const signIn = async (me: JsonObject = meJson()) => {
    answers.set('POST auth/login/', reply(200, signedInJson(me)));
    await session.login('amna', 'secret-pass');
    if (!(session.state instanceof AuthSession)) throw new Error('the sign-in did not finish');
  };
  return {
    store,
    session,
    seen: http.seen,
    deviceAuth,
    kv,
    clipboard,
    updates,
    answer: (route, answer) => answers.set(route, answer),
    to: (route) => http.seen.filter((r) => `${r.method} ${r.path}` === route),
    signIn,
    async startTwoFactor(challenge = {}) {
      answers.set(
        'POST auth/login/',
        reply(200, { two_factor_required: true, challenge: 'ch-1', method: 'email', masked_email: 'a***@noor.pk', expires_in: 600, ...challenge }),
      );
      await session.login('amna', 'secret-pass');
      if (!(session.state instanceof AuthTwoFactor)) throw new Error('the sign-in asked for no code');
    },
    async lock(me = meJson()) {
      await signIn(me);
      store.get(appLockProvider).lockRequested.value = true;
      if (!(session.state instanceof AuthLocked)) throw new Error('the session did not lock');
    },
  };
}

/** Renders `screen` in the rig's root scope, with the app's toast and sheet hosts. */
export function renderScreen(rig: ScreenRig, screen: ReactElement): RenderResult {
  return render(
    <SafeAreaProvider>
      <ProviderRoot store={rig.store}>
        {screen}
        <SheetHost />
        <ToastHost />
      </ProviderRoot>
    </SafeAreaProvider>,
  );
}
