import { useState } from 'react';

import { useFamilyMember } from '../../app/provider_hooks';
import { accountProvider } from '../../app/account_scoped';
import { providerFamily, type AsyncProvider } from '../../core/provider_kit';
import { authRepositoryProvider } from '../../app/providers';
import type { RegisteredDevice } from '../../data/models/auth';

/** The account's signed-in devices; one member per devices page, dropped when the page goes. */
export const devicesProvider = providerFamily((_page: number) =>
  accountProvider<readonly RegisteredDevice[]>('devicesProvider', (get) => get(authRepositoryProvider).devices()),
);

let pagesOpened = 0;

/** The devices list of the calling page: each opening of the page reads the list anew. */
export function useDevicesProvider(): AsyncProvider<readonly RegisteredDevice[]> {
  const [page] = useState(() => ++pagesOpened);
  return useFamilyMember(devicesProvider, page);
}
