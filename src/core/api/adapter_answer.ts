import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface RawAnswer {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly request?: unknown;
}

/**
 * The answer of a custom transport, held to the request's accepted statuses as the
 * platform adapters do: an accepted status resolves, any other one fails with the answer.
 */
export function settleAnswer(config: InternalAxiosRequestConfig, raw: RawAnswer): AxiosResponse {
  const response: AxiosResponse = {
    status: raw.status,
    statusText: '',
    headers: new AxiosHeaders({ ...raw.headers }),
    data: raw.data,
    config,
    request: raw.request,
  };
  const validate = config.validateStatus;
  if (!validate || validate(raw.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${raw.status}`,
    raw.status >= 400 && raw.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    raw.request,
    response,
  );
}
