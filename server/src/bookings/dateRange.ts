/*
 * Checks the dates of a stay and answers either the range with its nights or a problem tied to a
 * form field. Problems are returned, not thrown, so an availability answer can show them while
 * booking turns them into field errors.
 */
import { addDays, daysBetween, isIsoDate } from '../dates';

const MAX_NIGHTS = 30;

/** How far ahead bookings open: a first day later than this is refused. */
const MAX_DAYS_AHEAD = 730;

export const TOO_FAR_AHEAD = 'Bookings open at most two years ahead.';

/**
 * ISO dates sort as text in date order, so plain string comparison works. Exactly 730 days ahead
 * is still accepted.
 */
export const isTooFarAhead = (date: string, today: string): boolean =>
  date > addDays(today, MAX_DAYS_AHEAD);

export type DateRange = { from: string; to: string; nights: number };

/** Checks a stay's dates; gives the range, or the reason it cannot be booked. */
export function stayRange(
  from: string | null,
  to: string | null,
  today: string,
): DateRange | { problem: string; field: 'check_in' | 'check_out' } {
  if (!from) return { problem: 'Choose a check-in date.', field: 'check_in' };
  if (!to) return { problem: 'Choose a check-out date.', field: 'check_out' };
  if (!isIsoDate(from))
    return { problem: 'Dates must be in the form YYYY-MM-DD.', field: 'check_in' };
  if (!isIsoDate(to))
    return { problem: 'Dates must be in the form YYYY-MM-DD.', field: 'check_out' };
  // Relies on the form checks above, since comparing text is meaningful only for well-formed
  // dates.
  if (from < today) return { problem: 'Check-in cannot be in the past.', field: 'check_in' };
  if (isTooFarAhead(from, today)) return { problem: TOO_FAR_AHEAD, field: 'check_in' };
  const nights = daysBetween(from, to);
  if (nights <= 0) return { problem: 'Check-out must be after check-in.', field: 'check_out' };
  if (nights > MAX_NIGHTS) {
    return { problem: `Stays are limited to ${MAX_NIGHTS} nights.`, field: 'check_out' };
  }
  return { from, to, nights };
}
