import { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

/** A failure that the HTTP client reports for a request (no answer, a refused status, an interceptor's rejection). */
export type TransportFailure = AxiosError<unknown>;

/**
 * The code of a failure whose server certificate was refused. The HTTP client has no
 * such kind of its own; the pinned adapter reports refusals with it.
 */
export const ERR_BAD_CERTIFICATE = 'ERR_BAD_CERTIFICATE';

export function isTransportFailure(error: unknown): error is TransportFailure {
  return isAxiosError(error);
}

/** The failure for a connection whose server certificate did not pass the pin check. */
export function badCertificateFailure(config?: InternalAxiosRequestConfig, request?: unknown): TransportFailure {
  return new AxiosError('Server certificate rejected', ERR_BAD_CERTIFICATE, config, request);
}

/** Any error raised while a request is prepared, as a failure of that request. */
export function asTransportFailure(error: unknown, config: InternalAxiosRequestConfig): TransportFailure {
  if (isTransportFailure(error)) return error;
  const cause = error instanceof Error ? error : new Error(String(error));
  return AxiosError.from(cause, undefined, config) as TransportFailure;
}
