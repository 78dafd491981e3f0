import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

const TICK_MS = 1000;

/**
 * Calls `refresh` after `idleMs` without activity while enabled and in the foreground, and again
 * after each further idle spell. Returns the touch operation that reports activity.
 */
export function useIdleRefresh(refresh: () => unknown, idleMs = 30000, enabled = true): () => void {
  const latestRefresh = useRef(refresh);
  const lastActivity = useRef(0);

  useEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    lastActivity.current = Date.now();
    const ticker = setInterval(() => {
      if (AppState.currentState !== 'active') return;
      if (Date.now() - lastActivity.current < idleMs) return;
      lastActivity.current = Date.now();
      latestRefresh.current();
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [enabled, idleMs]);

  return useCallback(() => {
    lastActivity.current = Date.now();
  }, []);
}
