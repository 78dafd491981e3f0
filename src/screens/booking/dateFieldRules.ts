import { localNoonOf } from './bookingRules';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The YYYY-MM-DD text of the local day that a calendar gives. */
export function dateTextOf(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** The day a calendar opens on: the one the text names, or today while it names none. */
export function calendarDayOf(text: string, now: Date): Date {
  const noon = localNoonOf(text);
  return noon === undefined ? now : new Date(noon);
}

/** The first day a calendar offers: nothing is booked in the past. */
export function firstBookableDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
