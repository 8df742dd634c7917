import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { settleAnswer } from '../../core/api/adapter_answer';
import { parseJson, stringifyJson, type JsonValue } from '../../core/api/json';
import { asTransportFailure } from '../../core/api/transport_failure';
import { decodeUtf8, encodeUtf8 } from '../../core/utils/bytes_text';
import { browserLinkUp } from './browser_link';
import { MockRequest, type TextMap } from './mock_request';
import type { MockServer } from './mock_server';

export const MOCK_LATENCY_MS = 250;

const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The path of an address under the API base, as in auth/login/, and its query. */
function splitAddress(url: string): { path: string; query: TextMap } {
  const withoutOrigin = url.replace(ORIGIN, '');
  const hash = withoutOrigin.indexOf('#');
  const local = hash < 0 ? withoutOrigin : withoutOrigin.slice(0, hash);
  const mark = local.indexOf('?');
  let path = mark < 0 ? local : local.slice(0, mark);
  if (path.startsWith('/api/v1/')) path = path.slice('/api/v1/'.length);
  path = path.replace(/^\//, '');
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const pair of local.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

function requestHeaders(config: InternalAxiosRequestConfig): TextMap {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** The request body as the service would read it: JSON, else its text, else none. */
function requestBody(data: unknown): JsonValue {
  let text: string;
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer) text = decodeUtf8(new Uint8Array(data));
  else if (ArrayBuffer.isView(data)) text = decodeUtf8(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  else return data as JsonValue;
  if (text === '') return null;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/**
 * A transport that hands every request to an in-process `MockServer` after a fixed latency,
 * and answers with what it says, as the service's HTTP answer would arrive. While the link is
 * down (the browser is offline) every request fails as a dropped connection does, so the
 * offline paths can be tried in the demo.
 */
export class MockApiAdapter {
  constructor(
    readonly server: MockServer,
    readonly latencyMs: number = MOCK_LATENCY_MS,
    readonly linkUp: () => boolean = browserLinkUp,
  ) {}

  readonly adapter: AxiosAdapter = (config) => this.fetch(config);

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    this.checkLink(config);
    await this.wait(config);
    // A connection lost while the request was under way loses its answer too.
    this.checkLink(config);
    let request: MockRequest;
    let status: number;
    let data: string | ArrayBuffer;
    const headers: Record<string, string> = {};
    try {
      const { path, query } = splitAddress(axios.getUri(config));
      request = new MockRequest({
        method: config.method ?? 'get',
        path,
        query,
        headers: requestHeaders(config),
        body: requestBody(config.data),
      });
      const response = await this.server.handle(request);
      for (const [name, value] of Object.entries(response.headers)) headers[name.toLowerCase()] = value;
      status = response.status;
      if (status === 204) {
        data = config.responseType === 'arraybuffer' ? new ArrayBuffer(0) : '';
      } else if (response.body instanceof Uint8Array) {
        headers['content-type'] ??= 'application/octet-stream';
        data = toArrayBuffer(response.body);
      } else {
        headers['content-type'] = 'application/json';
        const text = stringifyJson(response.body);
        data = config.responseType === 'arraybuffer' ? toArrayBuffer(encodeUtf8(text)) : text;
      }
    } catch (error) {
      // Only a fault of the server itself fails the transport; its refusals are answers.
      throw asTransportFailure(error, config);
    }
    return settleAnswer(config, { status, data, headers, request });
  }

  private checkLink(config: InternalAxiosRequestConfig): void {
    if (!this.linkUp()) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }

  private wait(config: InternalAxiosRequestConfig): Promise<void> {
    const signal = config.signal as AbortSignal | undefined;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      const onAbort = (): void => {
        clearTimeout(timer);
        reject(new CanceledError(undefined, config));
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener?.('abort', onAbort);
        resolve();
      }, this.latencyMs);
      signal?.addEventListener?.('abort', onAbort, { once: true });
    });
  }
}
