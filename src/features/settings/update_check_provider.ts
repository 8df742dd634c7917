import { useState } from 'react';

import { useFamilyMember } from '../../app/provider_hooks';
import { asyncProvider, providerFamily, type AsyncProvider } from '../../core/provider_kit';
import { updateCheckerProvider } from '../../app/providers';
import type { UpdateCheck } from '../../core/update/update_check';

/** The update check of one opening of the update page; dropped when the page goes. */
export const updateCheckProvider = providerFamily((_page: number) =>
  asyncProvider<UpdateCheck>('updateCheckProvider', (get) => get(updateCheckerProvider).check()),
);

let pagesOpened = 0;

/** The calling page's check: each opening of the page checks again. */
export function useUpdateCheckProvider(): AsyncProvider<UpdateCheck> {
  const [page] = useState(() => ++pagesOpened);
  return useFamilyMember(updateCheckProvider, page);
}
