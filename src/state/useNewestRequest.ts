import { useCallback, useRef } from 'react';

import { useMounted } from './useMounted';

/**
 * Tells the reply of the request started last from the replies of older ones. Each call marks a
 * new request and gives its check, true while no later request has started and the caller is
 * still mounted.
 */
export function useNewestRequest(): () => () => boolean {
  const isMounted = useMounted();
  const newest = useRef(0);
  return useCallback(() => {
    newest.current += 1;
    const request = newest.current;
    return () => isMounted() && request === newest.current;
  }, [isMounted]);
}
