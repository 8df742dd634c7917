import { useEffect, type ReactNode } from 'react';

import { useProviderStore } from '../../app/provider_hooks';
import { secureWindowProvider } from '../../app/providers';

/** Keeps the window out of screenshots and recordings while the calling screen is shown. */
export function useSecureScreen(): void {
  const store = useProviderStore();
  useEffect(() => store.get(secureWindowProvider).hold(), [store]);
}

/** Shows `children` unchanged, with the screenshot guard on while they are shown. */
export function SecureScreen({ children }: { readonly children: ReactNode }): ReactNode {
  useSecureScreen();
  return children;
}
