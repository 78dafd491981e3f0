const DAY_MS = 86_400_000;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function parts(date: string): [number, number, number] | null {
  const match = ISO_DATE.exec(date);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** A calendar date of the form YYYY-MM-DD that names a real day (no 30th of February). */
export function isIsoDate(text: string): boolean {
  const p = parts(text);
  if (!p) return false;
  const [year, month, day] = p;
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

function utcMs(date: string): number {
  const p = parts(date);
  if (!p) throw new Error(`Not a date: ${date}`);
  return Date.UTC(p[0], p[1] - 1, p[2]);
}

export function dateOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return dateOf(utcMs(date) + days * DAY_MS);
}

/** Whole days from a to b; negative when b comes first. */
export function daysBetween(a: string, b: string): number {
  return Math.round((utcMs(b) - utcMs(a)) / DAY_MS);
}

/** 0 for Monday through 6 for Sunday. */
export function weekdayOf(date: string): number {
  return (new Date(utcMs(date)).getUTCDay() + 6) % 7;
}

export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export function isoMoment(ms: number): string {
  return new Date(ms).toISOString();
}
