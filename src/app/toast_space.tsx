import { createContext, useContext, useEffect } from 'react';

/** Reserves room at the bottom of the screen that toasts stay above (0 gives it back). */
export const ToastSpaceContext = createContext<(height: number) => void>(() => undefined);

/** Keeps toasts above `height` pixels at the bottom while the calling component is shown. */
export function useToastSpace(height: number): void {
  const reserve = useContext(ToastSpaceContext);
  useEffect(() => {
    reserve(height);
    return () => reserve(0);
  }, [reserve, height]);
}
