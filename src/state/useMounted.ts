import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the caller is still on screen, for replies that arrive after it may have gone: a late
 * reply must change nothing once its screen has closed.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
