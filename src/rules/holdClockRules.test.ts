/*
 * Checks the two halves of the hold clock apart: reading a deadline into milliseconds left, and
 * writing milliseconds as the clock's text. Both take their time as an argument, so the device's
 * clock plays no part.
 */
import { heldForText, holdExpired, holdTimeLeft } from './holdClockRules';

describe('holdTimeLeft', () => {
  // Date.UTC counts months from zero, so 6 is July. The first deadline, 10:12:34, is 12 × 60 + 34
  // = 754 seconds later.
  const now = Date.UTC(2026, 6, 1, 10, 0, 0);

  it.each<[string, string | null | undefined, number | undefined]>([
    ['a deadline with a zone', '2026-07-01T10:12:34.000Z', 754_000],
    ['an offset that puts it two hours earlier', '2026-07-01T12:05:00+02:00', 300_000],
    ['a passed deadline, held at zero', '2026-07-01T09:59:59Z', 0],
    ['no deadline', undefined, undefined],
    ['an empty deadline', '', undefined],
    ['a text that is no moment', 'soon', undefined],
    ['a day that does not exist', '2026-02-30T10:00:00Z', undefined],
  ])('reads %s', (_case, reservedUntil, left) => {
    expect(holdTimeLeft(reservedUntil, now)).toBe(left);
  });
});

describe('heldForText', () => {
  it.each<[number, string]>([
    [754_000, 'Held for 12:34 more'],
    [65_000, 'Held for 01:05 more'],
    // A part of a second still counts as a second: "00:00" would say it has run out.
    [400, 'Held for 00:01 more'],
    [59 * 60_000 + 59_999, 'Held for 1:00:00 more'],
    [3_600_000, 'Held for 1:00:00 more'],
    [2 * 3_600_000 + 3 * 60_000 + 4_000, 'Held for 2:03:04 more'],
  ])('writes %i ms as %s', (ms, text) => {
    // 59 minutes and 59.999 seconds round up to 3600 seconds, which already takes the form with
    // hours.
    expect(heldForText(ms)).toBe(text);
  });

  it('counts as expired only at zero', () => {
    expect([holdExpired(1), holdExpired(0)]).toEqual([false, true]);
  });
});
