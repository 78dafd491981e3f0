/*
 * Checks readMoment and the two functions that write its result. Zoned texts are compared through
 * toISOString and zoneless ones through the local getters, so the results hold in whatever time
 * zone the tests run.
 */
import { dateTimeText, readMoment, serviceDateTimeText } from './dateTimeText';

/**
 * Fixed, because the expected strings would otherwise change with the machine's locale and zone.
 */
const utc = { locale: 'en-GB', timeZone: 'UTC' };

describe('readMoment', () => {
  it.each([
    ['2025-07-01T10:00:00Z', '2025-07-01T10:00:00.000Z'],
    ['2025-07-01T10:00:00.000000Z', '2025-07-01T10:00:00.000Z'],
    ['2025-07-01T10:00:00.25+02:00', '2025-07-01T08:00:00.250Z'],
    ['2025-07-01T10:00-0530', '2025-07-01T15:30:00.000Z'],
    ['2025-07-01 10:00:00+02', '2025-07-01T08:00:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
  ])('reads %s with its zone', (text, iso) => {
    expect(readMoment(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['2025-07-01 10:30:00', [2025, 6, 1, 10, 30]],
    ['2025-07-01T10:30', [2025, 6, 1, 10, 30]],
    ['2025-07-01', [2025, 6, 1, 0, 0]],
  ])('reads %s without a zone as local time', (text, parts) => {
    // Date counts months from 0, so the 6 in each expected row is July.
    const moment = readMoment(text) as Date;
    expect([
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
    ]).toEqual(parts);
  });

  // Date would roll 30 February over to 2 March; readMoment reads the date back, sees the
  // difference and refuses it. Hour 24 fails the range check, and "soon" never matches the
  // pattern.
  it.each(['2025-02-30T10:00:00Z', '2025-02-29', '2025-13-01', '2025-07-01T24:00:00Z', 'soon', ''])(
    'reads %j as no moment',
    (text) => {
      expect(readMoment(text)).toBeUndefined();
    },
  );
});

it('writes a moment as a local date and time, and an unreadable text as it came', () => {
  expect(dateTimeText(new Date('2025-07-01T10:05:00Z'), utc)).toBe('1 Jul 2025, 10:05');
  expect(serviceDateTimeText('2025-07-01T10:05:00+02:00', utc)).toBe('1 Jul 2025, 08:05');
  expect(serviceDateTimeText('tomorrow noon', utc)).toBe('tomorrow noon');
});
