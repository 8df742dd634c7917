import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still shown, for the steps that follow an awaited call. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
