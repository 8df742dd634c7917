import type { Pinning } from './pinning';

/** The browser does TLS itself and takes no pins. */
export const platformPinning: Pinning = {
  support: 'browser',
  initialize: () => Promise.reject(new Error('the browser does not take certificate pins')),
  onPinFailure: () => () => undefined,
};
