const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a zone designator such as "Z", "+02:00", "-0530" or "+02". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
  return digits.startsWith('-') ? -minutes : minutes;
}

/**
 * A date-time text of the service read as a moment, the same on every JavaScript engine. A text
 * with a zone gives that moment; one without ("2025-07-01 10:00:00", "2025-07-01") is local time,
 * so a bare date stays on its own day. A text that names no real moment gives undefined.
 */
export function readMoment(text: string): Date | undefined {
  const match = MOMENT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = match[8];
  const at = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read the years 0 to 99 as 1900 to 1999.
  if (zone === undefined) at.setFullYear(year, month - 1, day);
  else at.setUTCFullYear(year, month - 1, day);
  const [gotYear, gotMonth, gotDay] =
    zone === undefined
      ? [at.getFullYear(), at.getMonth(), at.getDate()]
      : [at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()];
  if (gotYear !== year || gotMonth !== month - 1 || gotDay !== day) return undefined;

  if (zone === undefined) {
    at.setHours(hour, minute, second, millis);
    return at;
  }
  at.setUTCHours(hour, minute, second, millis);
  return new Date(at.getTime() - offsetMinutes(zone) * 60_000);
}

/** What stands for the date of an event whose date is not yet set. */
export const UNDATED_EVENT_TEXT = 'Date to be announced';

export type DateTimeFormat = { locale?: string; timeZone?: string };

/** A moment as a date and time in the usual form of the device's locale, in its time zone. */
export function dateTimeText(moment: Date, format: DateTimeFormat = {}): string {
  return moment.toLocaleString(format.locale, {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: format.timeZone,
  });
}

/** A service date-time text in local form; one that is no moment is shown as it came. */
export function serviceDateTimeText(text: string, format: DateTimeFormat = {}): string {
  const moment = readMoment(text);
  return moment ? dateTimeText(moment, format) : text;
}
