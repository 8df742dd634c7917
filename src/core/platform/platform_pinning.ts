import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';

import type { Pinning, PinningSupport } from './pinning';

/** Pinning through the native module, which pins every request of the platform's HTTP stack. */
export const platformPinning: Pinning = {
  get support(): PinningSupport {
    return isSslPinningAvailable() ? 'native' : 'missing';
  },
  initialize: (host, pins) => initializeSslPinning({ [host]: { includeSubdomains: false, publicKeyHashes: [...pins] } }),
  onPinFailure(listener) {
    const subscription = addSslPinningErrorListener((error) => listener(error.serverHostname));
    return () => subscription.remove();
  },
};
