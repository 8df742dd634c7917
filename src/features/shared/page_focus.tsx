import { createContext, useContext } from 'react';

// Whether the page this is drawn in is the one shown; a page drawn outside the navigator's frame
// (alone on screen) counts as shown.
const PageFocusContext = createContext(true);

export const PageFocusProvider = PageFocusContext.Provider;

/** False while the page is under another page or in a tab that is not shown. */
export function usePageFocused(): boolean {
  return useContext(PageFocusContext);
}
