import type { TokenPair } from '../../data/models/auth';
import { isJsonObject, JsonNumber, parseJson } from '../api/json';
import { systemClock, type Clock } from '../clock';
import type { SecureKv } from '../platform/secure_kv';
import { SerialQueue } from '../utils/serial_queue';
import { decodeBase64, decodeUtf8 } from '../utils/bytes_text';

export const ACCESS_KEY = 'auth.access';
export const REFRESH_KEY = 'auth.refresh';

/** An access token with less time to live than this is refreshed before it is sent. */
const FRESHNESS_MARGIN_SECONDS = 60;
const MAX_DATE_MS = 8.64e15;

/** The service refused the refresh token: the session on this device is over. */
export class TokenInvalidException extends Error {
  constructor() {
    super('refresh token refused');
    this.name = 'TokenInvalidException';
  }
}

/** Exchanges a refresh token for a new pair; throws `TokenInvalidException` when the service refuses it. */
export type Refresher = (refreshToken: string) => Promise<TokenPair>;

/** The device's access and refresh tokens, in memory and in encrypted storage. */
export class TokenStore {
  /** Set once by the HTTP client. */
  refresher: Refresher | null = null;
  /** Set once by the session, which signs out when the refresh token is refused. */
  onInvalid: (() => unknown) | null = null;

  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private accessExpiry: Date | null = null;
  private loaded = false;
  private loading: Promise<void> | null = null;
  // Bumped by every change of the tokens, so that a storage read begun before it cannot overwrite it.
  private generation = 0;
  // Bumped when a session ends or another begins (clear, save); a refresh's own save keeps it.
  private sessionId = 0;
  // Storage writes run in order, so that a late write can never land after a later clear.
  private readonly writes = new SerialQueue();
  private inFlight: Promise<string | null> | null = null;
  private refusalCount = 0;

  constructor(
    private readonly kv: SecureKv,
    private readonly clock: Clock = systemClock,
  ) {}

  get access(): string | null {
    return this.accessToken;
  }

  get refresh(): string | null {
    return this.refreshToken;
  }

  /**
   * Which session the tokens belong to: it moves on at every `save` and `clear`, never at a
   * refresh. Work begun in one session can tell that its session has ended.
   */
  get session(): number {
    return this.sessionId;
  }

  /** How many refreshes the service has refused so far: each one ended its session. */
  get refusals(): number {
    return this.refusalCount;
  }

  get hasTokens(): boolean {
    return this.refreshToken !== null && this.refreshToken !== '';
  }

  /** Reads the storage once per store; a failed read is tried again on the next call. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (this.loading === null) {
      const loading = this.readStorage().finally(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  private async readStorage(): Promise<void> {
    const generation = this.generation;
    const access = await this.kv.read(ACCESS_KEY);
    const refresh = await this.kv.read(REFRESH_KEY);
    if (generation === this.generation) {
      this.accessToken = access;
      this.refreshToken = refresh;
      this.accessExpiry = access === null ? null : TokenStore.jwtExpiry(access);
    }
    this.loaded = true;
  }

  /** Keeps the pair of a new session (a sign-in, a password change). */
  save(pair: TokenPair): Promise<void> {
    this.newSession();
    return this.keep(pair, this.sessionId);
  }

  clear(): Promise<void> {
    this.newSession();
    this.generation++;
    this.accessToken = null;
    this.refreshToken = null;
    this.accessExpiry = null;
    return this.writes.run(async () => {
      await this.kv.delete(ACCESS_KEY);
      await this.kv.delete(REFRESH_KEY);
    });
  }

  private newSession(): void {
    this.sessionId++;
    // A refresh still in flight belongs to the session before: nobody may join it now.
    this.inFlight = null;
  }

  /** The pair in memory and in storage, unless `session` has ended by the time each part runs. */
  private keep(pair: TokenPair, session: number): Promise<void> {
    this.generation++;
    this.accessToken = pair.access;
    this.refreshToken = pair.refresh;
    this.accessExpiry = TokenStore.jwtExpiry(pair.access);
    this.loaded = true;
    return this.writes.run(async () => {
      if (session !== this.sessionId) return;
      await this.kv.write(ACCESS_KEY, pair.access);
      await this.kv.write(REFRESH_KEY, pair.refresh);
    });
  }

  /** The access token while it has at least a minute to live; a token without a readable expiry counts as fresh. */
  async accessIfFresh(): Promise<string | null> {
    await this.load();
    const access = this.accessToken;
    if (access === null || access === '') return null;
    if (this.accessExpiry === null) return access;
    const left = Math.trunc((this.accessExpiry.getTime() - this.clock().getTime()) / 1000);
    return left < FRESHNESS_MARGIN_SECONDS ? null : access;
  }

  /** The new access token of the one refresh in flight, joined by every caller; none on any failure. */
  refreshBlocking(): Promise<string | null> {
    if (this.inFlight !== null) return this.inFlight;
    const pending = this.doRefresh().catch(() => null);
    this.inFlight = pending;
    void pending.then(() => {
      if (this.inFlight === pending) this.inFlight = null;
    });
    return pending;
  }

  private async doRefresh(): Promise<string | null> {
    const session = this.sessionId;
    await this.load();
    const refresh = this.refreshToken;
    const refresher = this.refresher;
    if (session !== this.sessionId || refresh === null || refresh === '' || refresher === null) return null;
    let pair: TokenPair;
    try {
      pair = await refresher(refresh);
    } catch (e) {
      if (!(e instanceof TokenInvalidException)) throw e;
      // A refusal that comes after its session has ended says nothing about the session now.
      if (session !== this.sessionId) return null;
      this.refusalCount++;
      await this.clear();
      this.notifyInvalid();
      return null;
    }
    // Signed out, or in again, meanwhile: these tokens belong to no current session.
    if (session !== this.sessionId) return null;
    await this.keep(pair, session);
    return pair.access;
  }

  private notifyInvalid(): void {
    const onInvalid = this.onInvalid;
    if (onInvalid === null) return;
    // Not waited for: the sign-out it starts must not hold up the callers of this refresh.
    try {
      void Promise.resolve(onInvalid()).catch(() => undefined);
    } catch {
      // The refresh has already ended with no token; a failing sign-out cannot change that.
    }
  }

  /** The "exp" claim of a JWT, unverified; none for anything unreadable. */
  static jwtExpiry(token: string): Date | null {
    const parts = token.split('.');
    if (parts.length < 2) return null;
    let claims;
    try {
      claims = parseJson(decodeUtf8(decodeBase64(parts[1])));
    } catch {
      return null;
    }
    if (!isJsonObject(claims) || !Object.prototype.hasOwnProperty.call(claims, 'exp')) return null;
    const exp = claims.exp;
    let ms: number;
    if (typeof exp === 'number') {
      ms = exp * 1000;
    } else if (exp instanceof JsonNumber) {
      const seconds = exp.toNumber();
      ms = exp.isInteger ? seconds * 1000 : Math.sign(seconds) * Math.round(Math.abs(seconds * 1000));
    } else {
      return null;
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) return null;
    return new Date(ms);
  }
}
