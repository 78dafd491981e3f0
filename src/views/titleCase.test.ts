/*
 * Shows that only blanks part words: the letter after an underscore stays small.
 */
import { titleCase } from './titleCase';

it.each([
  ['pending', 'Pending'],
  ['confirmed / unpaid', 'Confirmed / Unpaid'],
  ['awaiting_validation', 'Awaiting_validation'],
  ['PAID', 'PAID'],
  ['', ''],
])('writes %j as %j', (text, expected) => {
  expect(titleCase(text)).toBe(expected);
});
