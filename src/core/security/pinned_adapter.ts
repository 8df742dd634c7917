import { getAdapter, isAxiosError, isCancel, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { badCertificateFailure } from '../api/transport_failure';
import type { Pinning } from '../platform/pinning';
import { httpsHostOf } from './service_address';

export interface PinnedAdapterOptions {
  /** The service's host: the one host whose key is pinned. */
  readonly host: string;
  readonly pins: readonly string[];
  /** The pinning switch of the build. */
  readonly enabled: boolean;
  /** The platform's HTTP adapter, which the pinning module watches. */
  readonly base?: AxiosAdapter;
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;
// Base64 of a 32-byte SHA-256 digest.
const PIN = /^[A-Za-z0-9+/]{43}=$/;

function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (ABSOLUTE.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/**
 * The app's transport: the platform adapter with the service's key pinned. Pins are set
 * before the first request; a transport that cannot pin refuses every request rather than
 * run unpinned. A refused key reaches the caller as a bad-certificate failure, never as a
 * network failure that a cache would answer.
 */
export function pinnedAdapter(pinning: Pinning, options: PinnedAdapterOptions): AxiosAdapter {
  const base = options.base ?? getAdapter(['xhr', 'fetch']);
  // The browser does TLS and takes no pins; with the switch off only the platform's checks run.
  if (!options.enabled || pinning.support === 'browser') return base;

  const host = options.host.toLowerCase();
  const setUp = async (): Promise<void> => {
    if (pinning.support !== 'native') throw new Error('no pinning module');
    // An empty or malformed pin list would leave the host unpinned rather than refused.
    if (options.pins.length === 0 || !options.pins.every((pin) => PIN.test(pin))) {
      throw new Error('no valid certificate pins');
    }
    await pinning.initialize(host, options.pins);
  };
  let ready: Promise<void> | null = null;
  const initialize = (): Promise<void> => {
    // A failed set-up is tried again by the next request; until then nothing goes out.
    ready ??= setUp().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };

  return async (config) => {
    try {
      await initialize();
    } catch {
      throw badCertificateFailure(config);
    }
    const pinned = httpsHostOf(requestUrl(config)) === host;
    const refusal = watchRefusals(pinning, host);
    try {
      return await base(config);
    } catch (error) {
      if (pinned && isAxiosError(error) && !error.response && !isCancel(error) && (await refusal.seen())) {
        throw badCertificateFailure(config, error.request);
      }
      throw error;
    } finally {
      refusal.stop();
    }
  };
}

/**
 * How long a connection that failed without an answer waits for the module's refusal: the
 * module's report and the request's failure reach us on separate channels, in either order.
 */
export const REFUSAL_REPORT_WAIT_MS = 300;

/** Listens for refusals of `host` while one request is in flight, and a moment after it failed. */
function watchRefusals(pinning: Pinning, host: string) {
  let refused = false;
  let wake: (() => void) | null = null;
  const stop = pinning.onPinFailure((refusedHost) => {
    if (refusedHost.toLowerCase() !== host) return;
    refused = true;
    wake?.();
  });
  return {
    seen(): Promise<boolean> {
      if (refused) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(refused), REFUSAL_REPORT_WAIT_MS);
        wake = () => {
          clearTimeout(timer);
          resolve(true);
        };
      });
    },
    stop,
  };
}
