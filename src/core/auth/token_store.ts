import type { TokenPair } from '../../data/models/auth';
import { isJsonObject, JsonNumber, parseJson } from '../api/json';
import { systemClock, type Clock } from '../clock';
import type { SecureKv } from '../platform/secure_kv';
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
  // Bumped by save and clear, so that a storage read begun before them cannot overwrite them.
  private generation = 0;
  private inFlight: Promise<string | null> | null = null;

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

  async save(pair: TokenPair): Promise<void> {
    this.generation++;
    this.accessToken = pair.access;
    this.refreshToken = pair.refresh;
    this.accessExpiry = TokenStore.jwtExpiry(pair.access);
    this.loaded = true;
    await this.kv.write(ACCESS_KEY, pair.access);
    await this.kv.write(REFRESH_KEY, pair.refresh);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.accessToken = null;
    this.refreshToken = null;
    this.accessExpiry = null;
    await this.kv.delete(ACCESS_KEY);
    await this.kv.delete(REFRESH_KEY);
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
    await this.load();
    const refresh = this.refreshToken;
    const refresher = this.refresher;
    if (refresh === null || refresh === '' || refresher === null) return null;
    let pair: TokenPair;
    try {
      pair = await refresher(refresh);
    } catch (e) {
      if (!(e instanceof TokenInvalidException)) throw e;
      await this.clear();
      this.notifyInvalid();
      return null;
    }
    await this.save(pair);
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
