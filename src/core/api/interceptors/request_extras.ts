/**
 * Per-request values that the interceptors read, carried in the request config as `extras`.
 * A key is present only when set; absence means false.
 */
export interface RequestExtras {
  /** No "Authorization" header, and a 401 never ends the session. */
  readonly noAuth?: true;
  /** A POST that carries an "Idempotency-Key". */
  readonly idempotent?: true;
  /** The key to send as "Idempotency-Key"; a new one is made when absent. */
  readonly idempotencyKey?: string;
  /** The one resend after "token_expired"; it is never refreshed and resent again. */
  readonly retried?: true;
  /** A 403 "permission_denied" does not call the session's permission hook (the profile re-read itself). */
  readonly noPermissionHook?: true;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: RequestExtras;
    /** The token store's session when the call was made; set by the client on every call. */
    session?: number;
  }
}

const NONE: RequestExtras = Object.freeze({});

export function extrasOf(config: { readonly extras?: RequestExtras } | null | undefined): RequestExtras {
  return config?.extras ?? NONE;
}
