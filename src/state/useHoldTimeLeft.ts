import { useState } from 'react';

import { useInterval } from './useInterval';
import { holdTimeLeft } from '../rules/holdClockRules';

const TICK_MS = 1000;

/**
 * The time left on a hold by the device clock, read afresh every second until it reaches zero;
 * undefined for a booking without a readable deadline.
 */
export function useHoldTimeLeft(reservedUntil: string | null | undefined): number | undefined {
  const [now, setNow] = useState(() => Date.now());
  const left = holdTimeLeft(reservedUntil, now);
  const running = left !== undefined && left > 0;
  useInterval(() => setNow(Date.now()), running ? TICK_MS : null, reservedUntil);
  return left;
}
