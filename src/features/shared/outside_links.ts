import { Linking } from 'react-native';

import { Env } from '../../core/env';
import { serviceAddressOrNull } from '../../core/security/service_address';
import { showToast } from './toast';

/** Asks the platform to open an address in an outside app; false when it could not. */
export type UrlOpener = (address: string) => Promise<boolean>;

const platformOpener: UrlOpener = async (address) => {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
};

export interface OpenExternalOptions {
  /** Whether the screen that asked is still there; a failure is shown only while it is. */
  readonly isMounted?: () => boolean;
  readonly open?: UrlOpener;
}

// The addresses the app opens itself: its web pages, and the support mail, call and chat links.
const OPENABLE = /^(https?|mailto|tel):/i;

/** Opens an address in an outside app (never inside this one); a failure is shown as a toast. */
export async function openExternal(address: string, options: OpenExternalOptions = {}): Promise<void> {
  const { isMounted = () => true, open = platformOpener } = options;
  const opened = OPENABLE.test(address) && (await open(address));
  if (!opened && isMounted()) showToast(`Could not open ${address}`, { danger: true });
}

/** The service's web application. */
export function webAppAddress(host: string = Env.host): string {
  return `https://${host}/`;
}

/**
 * Opens an address that the service sent (a download or release page) only when it is https on
 * the service's own host; anything else is refused like an address that could not be opened.
 */
export async function openServicePage(address: string, options: OpenExternalOptions = {}): Promise<void> {
  if (serviceAddressOrNull(address, Env.host) === null) {
    if ((options.isMounted ?? (() => true))()) showToast(`Could not open ${address}`, { danger: true });
    return;
  }
  await openExternal(address, options);
}
