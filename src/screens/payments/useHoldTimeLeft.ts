import { useEffect, useState } from 'react';

import { holdTimeLeft, nextTickMs } from './holdClockRules';

/**
 * The time left on a hold by the device clock, drawn afresh as each second of it passes and
 * still once it reaches zero; undefined for a booking without a readable deadline.
 */
export function useHoldTimeLeft(reservedUntil: string | null | undefined): number | undefined {
  const [now, setNow] = useState(() => Date.now());
  const left = holdTimeLeft(reservedUntil, now);

  useEffect(() => {
    if (left === undefined || left <= 0) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), nextTickMs(left));
    return () => clearTimeout(timer);
  }, [left, now]);

  return left;
}
