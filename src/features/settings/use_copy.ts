import { useCallback } from 'react';

import { useProviderStore } from '../../app/provider_hooks';
import { showToast } from '../shared/toast';
import { clipboardProvider } from '../../app/clipboard_provider';
import { useIsMounted } from '../shared/use_mounted';

/** Copies a text to the clipboard, then says so while the page is still shown. */
export function useCopy(): (text: string, toast: string) => Promise<void> {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  return useCallback(
    async (text: string, toast: string) => {
      await store.get(clipboardProvider).setText(text);
      if (isMounted()) showToast(toast, { success: true });
    },
    [store, isMounted],
  );
}
