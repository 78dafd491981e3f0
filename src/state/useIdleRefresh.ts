import { useCallback, useEffect, useRef } from 'react';

import { useForeground } from './useForeground';
import { inForeground } from '../platform/appForeground';

const TICK_MS = 1000;

/**
 * Calls `refresh` after `idleMs` without activity while enabled and in the foreground, and again
 * after each further idle spell. Coming back to the foreground refreshes at once when the last
 * refresh (or the start) is older than `idleMs`. Returns the touch operation that reports activity.
 */
export function useIdleRefresh(refresh: () => unknown, idleMs = 30000, enabled = true): () => void {
  const latestRefresh = useRef(refresh);
  const lastActivity = useRef(0);
  const lastRefresh = useRef(0);

  useEffect(() => {
    latestRefresh.current = refresh;
  });

  // Each refresh resets both clocks, so the ticker and the return to the foreground never both
  // refresh for the same moment.
  const refreshNow = useCallback(() => {
    const now = Date.now();
    lastActivity.current = now;
    lastRefresh.current = now;
    latestRefresh.current();
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    lastActivity.current = Date.now();
    lastRefresh.current = Date.now();
    const ticker = setInterval(() => {
      if (!inForeground()) return;
      if (Date.now() - lastActivity.current < idleMs) return;
      refreshNow();
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [enabled, idleMs, refreshNow]);

  useForeground(() => {
    if (enabled && Date.now() - lastRefresh.current >= idleMs) refreshNow();
  });

  return useCallback(() => {
    lastActivity.current = Date.now();
  }, []);
}
