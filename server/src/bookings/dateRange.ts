import { daysBetween, isIsoDate } from '../dates';

export const MAX_NIGHTS = 30;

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
  if (from < today) return { problem: 'Check-in cannot be in the past.', field: 'check_in' };
  const nights = daysBetween(from, to);
  if (nights <= 0) return { problem: 'Check-out must be after check-in.', field: 'check_out' };
  if (nights > MAX_NIGHTS) {
    return { problem: `Stays are limited to ${MAX_NIGHTS} nights.`, field: 'check_out' };
  }
  return { from, to, nights };
}
