import { useEffect, useRef } from 'react';

/**
 * Calls the newest `callback` every `delayMs` while `delayMs` is not null, the first time one delay
 * after it starts. A change of `restartKey` starts the count again; leaving stops it.
 */
export function useInterval(callback: () => unknown, delayMs: number | null, restartKey?: unknown) {
  const latest = useRef(callback);

  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (delayMs === null) return undefined;
    const timer = setInterval(() => latest.current(), delayMs);
    return () => clearInterval(timer);
  }, [delayMs, restartKey]);
}
