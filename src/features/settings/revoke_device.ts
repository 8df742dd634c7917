import { refresh, type AsyncProvider, type Store } from '../../core/provider_kit';
import { authRepositoryProvider } from '../../app/providers';
import { ApiError } from '../../core/api/api_error';
import type { RegisteredDevice } from '../../data/models/auth';
import { showApiError } from '../shared/api_error_toast';
import { confirmSheet } from '../shared/sheets';
import { showToast } from '../shared/toast';
import { Glyph } from '../shared/glyph';

/** Asks, then signs `device` out and reloads the list. */
export async function revokeDevice(
  store: Store,
  list: AsyncProvider<readonly RegisteredDevice[]>,
  device: RegisteredDevice,
  isMounted: () => boolean,
): Promise<void> {
  const confirmed = await confirmSheet({
    title: `Revoke ${device.name}?`,
    message: 'Its session ends immediately; it will need to sign in again.',
    confirmLabel: 'Revoke',
    icon: Glyph.logout,
    destructive: true,
  });
  if (!confirmed) return;
  try {
    await store.get(authRepositoryProvider).revokeDevice(device.id);
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (isMounted()) showApiError(e);
    return;
  }
  refresh(store, list as AsyncProvider<unknown>);
  if (isMounted()) showToast(`${device.name} signed out`, { success: true });
}
