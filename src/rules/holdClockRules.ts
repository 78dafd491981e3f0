import { readMoment } from '../views/dateTimeText';

export const HOLD_EXPIRED_TEXT = 'This hold has expired. Book again to pay.';

/**
 * Milliseconds left on a booking's hold at `now` (device clock), never below zero; undefined
 * when the booking names no readable deadline, so no clock is shown for it.
 */
export function holdTimeLeft(
  reservedUntil: string | null | undefined,
  now: number,
): number | undefined {
  if (!reservedUntil) return undefined;
  const deadline = readMoment(reservedUntil);
  return deadline ? Math.max(0, deadline.getTime() - now) : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The time left as the clock shows it: "12:34" (mm:ss), or "1:02:03" from one hour on. Seconds
 * are rounded up, so the clock reads "00:00" only once the hold has run out.
 */
function holdClockText(msLeft: number): string {
  const seconds = Math.ceil(Math.max(0, msLeft) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export function heldForText(msLeft: number): string {
  return `Held for ${holdClockText(msLeft)} more`;
}

export function holdExpired(msLeft: number): boolean {
  return msLeft <= 0;
}
