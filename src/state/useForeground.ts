import { useEffect, useRef } from 'react';

import { onForeground } from '../platform/appForeground';

/** Calls the newest `callback` each time the app comes back to the foreground while mounted. */
export function useForeground(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onForeground(() => latest.current()), []);
}
