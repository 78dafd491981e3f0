/*
 * Pins how calendar days and YYYY-MM-DD texts convert in local time, against a fixed "today".
 */
import { calendarDayOf, dateTextOf, firstBookableDay } from './dateFieldRules';

const NOW = new Date(2027, 0, 9, 18, 30);

describe('date field rules', () => {
  it.each([
    [new Date(2027, 0, 9, 0, 0), '2027-01-09'],
    [new Date(2027, 11, 31, 23, 59), '2027-12-31'],
    [new Date(2028, 1, 29, 12), '2028-02-29'],
  ])('writes the local day of %s as %s', (day, text) => {
    expect(dateTextOf(day)).toBe(text);
  });

  it('opens the calendar on the typed day, and on today while the text names none', () => {
    expect(dateTextOf(calendarDayOf('2027-03-14', NOW))).toBe('2027-03-14');
    // The unpadded month fails the text pattern; 30 February fits it but is no real day.
    for (const text of ['', '2027-3-14', '2027-02-30', 'tomorrow']) {
      // `toBe` demands the same Date object, not an equal copy.
      expect(calendarDayOf(text, NOW)).toBe(NOW);
    }
  });

  it('offers days from the start of today', () => {
    expect(firstBookableDay(NOW)).toEqual(new Date(2027, 0, 9));
  });
});
