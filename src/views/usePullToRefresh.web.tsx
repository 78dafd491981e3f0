/*
 * Turns a touch drag on a list's DOM node into a call to `onRefresh`. The returned ref callback
 * attaches the listeners, which read current props through `latest` and share one drag's start
 * position.
 */
import { useCallback, useEffect, useRef } from 'react';

import { pulledFarEnough } from './pullToRefreshRules';
import type { PullToRefreshOptions, PullToRefreshProps } from './pullToRefreshTypes';

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Browsers have no refresh control: on a touch screen, a drag down that starts with the list at
 * its top and travels far enough reloads it, as on phones.
 */
export function usePullToRefresh({
  refreshing,
  onRefresh,
}: PullToRefreshOptions): PullToRefreshProps {
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    // Refreshed after every render, so listeners attached once still see current props.
    latest.current = { refreshing, onRefresh };
  });
  const detach = useRef<() => void>(undefined);

  // The empty dependency list keeps this callback stable; otherwise React would re-attach on each
  // render and lose `startY` mid-drag.
  const ref = useCallback((list: unknown) => {
    detach.current?.();
    detach.current = undefined;
    const node = (list as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let startY: number | null = null;
    const start = (event: TouchEvent) => {
      // Null marks a touch that began further down, which `end` ignores.
      startY = node.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const end = (event: TouchEvent) => {
      // A lifted finger is no longer in `touches`, only in `changedTouches`.
      const endY = event.changedTouches[0]?.clientY;
      const from = startY;
      startY = null;
      if (from === null || endY === undefined) return;
      // From 100, ending at 172 reloads; 171 does not.
      if (pulledFarEnough(from, endY) && !latest.current.refreshing) latest.current.onRefresh();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchend', end, { passive: true });
    detach.current = () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchend', end);
    };
  }, []);

  useEffect(() => () => detach.current?.(), []);

  return { ref };
}
