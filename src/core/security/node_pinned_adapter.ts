import axios, { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import https from 'https';
import tls from 'tls';

import { settleAnswer } from '../api/adapter_answer';
import { badCertificateFailure } from '../api/transport_failure';
import { CertPins } from './cert_pins';

// A pinned transport over Node's https module, for tests and tools. The app never imports it:
// Node's modules are not in the app's runtime.

export interface NodePinnedAdapterOptions {
  readonly pins: readonly string[];
  /** Roots to trust in place of the system's, such as a local server's own certificate. */
  readonly ca?: string | Buffer | readonly (string | Buffer)[];
}

// Node's own certificate verdicts; a refused certificate is never reported as a lost connection.
const CERTIFICATE_ERRORS = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REJECTED',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function requestBody(data: unknown): Buffer | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return Buffer.from(data, 'utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  if (ArrayBuffer.isView(data)) return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('the pinned transport sends text or bytes only');
}

function answerHeaders(headers: NodeJS.Dict<string | string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * An axios adapter whose TLS handshake is refused unless the server's key is pinned: the
 * check runs inside the handshake, so nothing of the request reaches an unpinned server.
 */
export function nodePinnedAdapter(options: NodePinnedAdapterOptions): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const url = new URL(axios.getUri(config));
      if (url.protocol !== 'https:') {
        reject(badCertificateFailure(config));
        return;
      }
      let body: Buffer | null;
      try {
        body = requestBody(config.data);
      } catch (error) {
        reject(AxiosError.from(error as Error, AxiosError.ERR_BAD_REQUEST, config));
        return;
      }
      const headers = requestHeaders(config);
      if (body !== null) headers['Content-Length'] = String(body.length);

      let keyRefused = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const cleanups: (() => void)[] = [];
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        for (const cleanup of cleanups) cleanup();
        outcome();
      };

      const req = https.request({
        protocol: 'https:',
        hostname: url.hostname.replace(/^\[|\]$/g, ''),
        port: url.port === '' ? 443 : Number(url.port),
        path: url.pathname + url.search,
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        ca: options.ca as https.RequestOptions['ca'],
        // One connection per request: every connection passes the check afresh.
        agent: false,
        checkServerIdentity(host, cert) {
          const mismatch = tls.checkServerIdentity(host, cert);
          if (mismatch !== undefined) return mismatch;
          if (!CertPins.validate(cert.raw, options.pins)) {
            keyRefused = true;
            return new Error('server public key is not pinned');
          }
          return undefined;
        },
      });

      req.on('error', (error: NodeJS.ErrnoException) => {
        finish(() => {
          if (keyRefused || (error.code !== undefined && CERTIFICATE_ERRORS.has(error.code))) {
            reject(badCertificateFailure(config, req));
          } else {
            reject(AxiosError.from(error, error.code ?? AxiosError.ERR_NETWORK, config, req));
          }
        });
      });

      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => req.destroy(error));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const data =
            config.responseType === 'arraybuffer'
              ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
              : bytes.toString('utf8');
          finish(() => {
            try {
              const status = res.statusCode ?? 0;
              resolve(settleAnswer(config, { status, data, headers: answerHeaders(res.headers), request: req }));
            } catch (failure) {
              reject(failure);
            }
          });
        });
      });

      const cancel = (): void => {
        finish(() => reject(new CanceledError(undefined, config, req)));
        req.destroy();
      };
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) {
        cancel();
        return;
      }
      if (signal?.addEventListener) {
        signal.addEventListener('abort', cancel);
        cleanups.push(() => signal.removeEventListener('abort', cancel));
      }
      if (config.cancelToken) {
        config.cancelToken.subscribe(cancel);
        cleanups.push(() => config.cancelToken?.unsubscribe(cancel));
      }

      if (config.timeout !== undefined && config.timeout > 0) {
        const limit = config.timeout;
        timer = setTimeout(() => {
          const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
          finish(() => reject(new AxiosError(`timeout of ${limit}ms exceeded`, code, config, req)));
          req.destroy();
        }, limit);
      }

      req.end(body ?? undefined);
    });
}
