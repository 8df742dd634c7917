import type { Store } from '../provider_kit';
import { Notifier } from '../provider_kit';
import type { CacheStore } from '../../data/local_cache/cache_store';
import { LoginSuccess, type ResendResult, type TokenPair } from '../../data/models/auth';
import { Me } from '../../data/models/me';
import { ApiError } from '../api/api_error';
import type { SessionHooks, SessionHooksProxy } from '../api/interceptors/session_hooks';
import type { AppLock } from '../security/app_lock';
import type { AuthRepository } from './auth_repository';
import {
  AuthBoot,
  AuthLocked,
  AuthLoggedOut,
  AuthSession,
  AuthTwoFactor,
  AuthUpgradeRequired,
  type AuthState,
} from './auth_state';
import type { DeviceInfoService } from './device_info_service';
import type { TokenStore } from './token_store';

export const SESSION_ENDED = 'Your session has ended on this device. Please sign in again.';

/** The refusals after which the sign-in screen says why the session ended. */
const ENDED_CODES: ReadonlySet<string> = new Set(['device_mismatch', 'token_invalid']);
const ME_KEY = 'me';
const LOGOUT_ATTEMPTS = 3;
const LOGOUT_BACKOFF_MS = 5_000;

export interface SessionDeps {
  readonly tokens: TokenStore;
  readonly device: Pick<DeviceInfoService, 'registration'>;
  readonly cache: CacheStore;
  readonly lock: AppLock;
  readonly hooks: SessionHooksProxy;
  /** The authentication repository, read anew at each use. */
  readonly repo: () => AuthRepository;
}

/**
 * Owns the session: resumes it at start, signs in, hides it behind the app lock, keeps the
 * profile current and ends it. The HTTP layer reaches it through the session hooks.
 */
export class SessionController extends Notifier<AuthState> implements SessionHooks {
  /** Raised by every completed sign-in; the shell reads and clears it. */
  freshSignIn = false;

  private readonly tokens: TokenStore;
  private readonly device: Pick<DeviceInfoService, 'registration'>;
  private readonly cache: CacheStore;
  private readonly lock: AppLock;
  private readonly hooks: SessionHooksProxy;
  private readonly _repo: () => AuthRepository;
  private readonly stopLockListener: () => void;

  // Moves on whenever a session ends or begins, so that late answers of the old one are dropped.
  private generation = 0;
  private refreshing: { readonly generation: number; readonly done: Promise<void> } | null = null;
  private forcing: Promise<void> | null = null;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private disposed = false;

  constructor(store: Store, deps: SessionDeps) {
    super(store, AuthBoot.instance);
    this.tokens = deps.tokens;
    this.device = deps.device;
    this.cache = deps.cache;
    this.lock = deps.lock;
    this.hooks = deps.hooks;
    this._repo = deps.repo;
    this.hooks.attach(this);
    this.tokens.onInvalid = () => this.forceLogout('token_invalid');
    this.stopLockListener = this.lock.lockRequested.listen(() => this._onLockRequested());
  }

  /** Stops listening to the lock and drops the background sign-out's waits. */
  dispose(): void {
    this.disposed = true;
    this.stopLockListener();
    for (const [timer, wake] of this.waits) {
      clearTimeout(timer);
      wake();
    }
    this.waits.clear();
  }

  /** Decides whether the stored session can be resumed; never fails. */
  async boot(): Promise<void> {
    let profile: Me | null = null;
    let fetched = false;
    try {
      await this.tokens.load();
      if (!this.tokens.hasTokens) {
        this.setState(AuthLoggedOut.withoutNotice);
        return;
      }
      const access = await this.tokens.refreshBlocking();
      if (access === null && !this.tokens.hasTokens) {
        // The service refused the refresh token; the token store has dropped the pair.
        await this.wipeQuietly();
        this.setState(new AuthLoggedOut(SESSION_ENDED));
        return;
      }
      profile = await this._repo().me({ noPermissionHook: true });
      fetched = true;
    } catch (e) {
      if (e instanceof ApiError && (e.status === 401 || e.status === 403)) {
        await this.wipeQuietly();
        this.setState(e.status === 403 ? new AuthLoggedOut(e.errorMessage) : AuthLoggedOut.withoutNotice);
        return;
      }
      if (e instanceof ApiError && e.status === 426) {
        this.setState(new AuthUpgradeRequired(e.errorMessage, e.minVersion, e.downloadUrl));
        return;
      }
      // Offline, a server fault, an answer that does not read or a storage failure: start from the cache.
      profile = this._cachedMe();
    }
    if (profile === null) {
      await this.wipeQuietly();
      this.setState(AuthLoggedOut.withoutNotice);
      return;
    }
    try {
      if (fetched) await this._cacheMe(profile);
      else await this.cache.setScope(profile.cacheScope);
    } catch {
      // The session works without its cached copy.
    }
    // An unreadable switch counts as on (its default), on a device that can unlock.
    const locked = await this.lock.isEnabled().catch(() => this.lock.isDeviceCapable());
    this.setState(locked ? new AuthLocked(profile) : new AuthSession(profile));
  }

  async login(username: string, password: string): Promise<void> {
    const registration = await this.device.registration();
    const result = await this._repo().login(username.trim(), password, registration);
    if (result instanceof LoginSuccess) await this._completeLogin(result.tokens, result.profile);
    else this.setState(new AuthTwoFactor(result.challenge));
  }

  async verifyTwoFactor(challenge: string, code: string): Promise<void> {
    const registration = await this.device.registration();
    const result = await this._repo().verifyTwoFactor(challenge, code, registration);
    // The user went back to the sign-in page (or the code ran out) meanwhile: sign nobody in, and
    // end the session that the service opened for this answer.
    const state = this.state;
    if (!(state instanceof AuthTwoFactor) || state.challenge.challenge !== challenge) {
      void this._sendLogout(result.tokens.refresh);
      return;
    }
    await this._completeLogin(result.tokens, result.profile);
  }

  resendTwoFactor(challenge: string): Promise<ResendResult> {
    return this._repo().resendTwoFactor(challenge);
  }

  backToLogin({ message = null }: { readonly message?: string | null } = {}): AuthLoggedOut {
    const next = new AuthLoggedOut(message);
    this.setState(next);
    return next;
  }

  async adoptTokens(pair: TokenPair): Promise<void> {
    await this.tokens.save(pair);
  }

  /** Reads the profile again; an `ApiError` leaves everything as it was. Concurrent calls share one read. */
  refreshMe(): Promise<void> {
    const running = this.refreshing;
    if (running !== null && running.generation === this.generation) return running.done;
    const entry = { generation: this.generation, done: this.readMe(this.generation) };
    this.refreshing = entry;
    void entry.done
      .catch(() => undefined)
      .then(() => {
        if (this.refreshing === entry) this.refreshing = null;
      });
    return entry.done;
  }

  private async readMe(generation: number): Promise<void> {
    let me: Me;
    try {
      // Marked, so that a 403 on this very read cannot start another one.
      me = await this._repo().me({ noPermissionHook: true });
    } catch (e) {
      if (e instanceof ApiError) return;
      throw e;
    }
    // Signed out (or in as someone else) meanwhile: this profile belongs to no current session.
    if (generation !== this.generation) return;
    await this._cacheMe(me, generation);
    if (generation !== this.generation) return;
    const state = this.state;
    if (state instanceof AuthSession) this.setState(new AuthSession(me));
    else if (state instanceof AuthLocked) this.setState(new AuthLocked(me));
  }

  /** Asks the device to authenticate the user; true at once when not locked. */
  async unlock(): Promise<boolean> {
    if (!(this.state instanceof AuthLocked)) return true;
    const ok = await this.lock.authenticate();
    // A session ended while the prompt was up stays ended.
    const current = this.state;
    if (ok && current instanceof AuthLocked) this.setState(new AuthSession(current.profile));
    return ok;
  }

  /** Signs out here at once; the service is told in the background. */
  async logout(): Promise<void> {
    const refreshToken = this.tokens.refresh;
    try {
      await this._wipe();
    } finally {
      this.setState(AuthLoggedOut.withoutNotice);
      if (refreshToken !== null && refreshToken !== '') void this._sendLogout(refreshToken);
    }
  }

  /** Ends every session of the account; signs out here even when the service call fails, then reports it. */
  async logoutAll(): Promise<void> {
    try {
      await this._repo().logoutAll();
    } catch (e) {
      try {
        await this._wipe();
      } finally {
        this.setState(AuthLoggedOut.withoutNotice);
      }
      throw e;
    }
    try {
      await this._wipe();
    } finally {
      this.setState(AuthLoggedOut.withoutNotice);
    }
  }

  /**
   * Ends the session that the service refused; a second call while one runs joins it. Never
   * fails: the request that led here fails with its own error.
   */
  forceLogout(code: string | null): Promise<void> {
    if (this.state instanceof AuthLoggedOut) return Promise.resolve();
    if (this.forcing !== null) return this.forcing;
    const notice = code !== null && ENDED_CODES.has(code) ? SESSION_ENDED : null;
    const forcing = (async () => {
      await this.wipeQuietly();
      this.forcing = null;
      this.setState(new AuthLoggedOut(notice));
    })();
    this.forcing = forcing;
    return forcing;
  }

  onPermissionDenied(): void {
    void this.refreshMe().catch(() => undefined);
  }

  onUpgradeRequired(message: string, minVersion: string | null = null, downloadUrl: string | null = null): void {
    this.setState(new AuthUpgradeRequired(message, minVersion, downloadUrl));
  }

  private async _completeLogin(pair: TokenPair, me: Me): Promise<void> {
    const generation = ++this.generation;
    await this.tokens.save(pair);
    await this._cacheMe(me, generation);
    this.freshSignIn = true;
    this.setState(new AuthSession(me));
  }

  private async _sendLogout(refreshToken: string): Promise<void> {
    for (let attempt = 1; attempt <= LOGOUT_ATTEMPTS && !this.disposed; attempt++) {
      try {
        // Marked "noAuth": a late 401 to this call must never end a newer session.
        await this._repo().client.postJson('auth/logout/', { data: { refresh: refreshToken }, noAuth: true });
        return;
      } catch (e) {
        if (!(e instanceof ApiError) || !e.isNetwork) return;
      }
      await this.wait(LOGOUT_BACKOFF_MS * attempt);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  private _onLockRequested(): void {
    if (!this.lock.lockRequested.value) return;
    this.lock.consumeLockRequest();
    const state = this.state;
    if (state instanceof AuthSession) this.setState(new AuthLocked(state.profile));
  }

  /** Tokens and every cached document go; both are tried even when one fails. */
  private async _wipe(): Promise<void> {
    this.generation += 1;
    let failed = false;
    let failure: unknown;
    try {
      await this.tokens.clear();
    } catch (e) {
      failed = true;
      failure = e;
    }
    try {
      await this.cache.wipeAll();
    } catch (e) {
      if (!failed) {
        failed = true;
        failure = e;
      }
    }
    if (failed) throw failure;
  }

  /** For the sign-outs that must end in a state whatever the storage does; the tokens are gone from memory. */
  private async wipeQuietly(): Promise<void> {
    try {
      await this._wipe();
    } catch {
      // What storage kept is wiped again at the next sign-out.
    }
  }

  /** Each write is skipped once the session of `generation` has ended: its profile belongs to nobody now. */
  private async _cacheMe(me: Me, generation = this.generation): Promise<void> {
    if (generation !== this.generation) return;
    await this.cache.setScope(me.cacheScope);
    if (generation !== this.generation) return;
    await this.cache.putJson(ME_KEY, me.toJson());
  }

  private _cachedMe(): Me | null {
    const json = this.cache.getJson(ME_KEY);
    if (json === null) return null;
    try {
      return Me.fromJson(json);
    } catch {
      return null;
    }
  }
}

