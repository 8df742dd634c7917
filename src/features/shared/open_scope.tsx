import { createContext, useContext, useState, type ReactNode } from 'react';

import { OpenGuard } from './open_guard';

const OpenScopeContext = createContext<OpenGuard | null>(null);

/** One guard for every opener inside: a page, or a sheet (whose own taps open over it). */
export function OpenScope({ children }: { readonly children: ReactNode }) {
  const [guard] = useState(() => new OpenGuard());
  return <OpenScopeContext.Provider value={guard}>{children}</OpenScopeContext.Provider>;
}

/**
 * The guard of the page or sheet this is drawn in, for code beside the page's components that
 * opens sheets and pages of its own. Outside both (the bottom bar), the component's own.
 */
export function useOpenGuard(): OpenGuard {
  const scoped = useContext(OpenScopeContext);
  const [own] = useState(() => new OpenGuard());
  return scoped ?? own;
}

/**
 * The opener of the page or sheet this is drawn in: `open(() => Sheet.show(x))`,
 * `open(() => openPage(path))`.
 */
export function useOpener(): OpenGuard['open'] {
  return useOpenGuard().open;
}
