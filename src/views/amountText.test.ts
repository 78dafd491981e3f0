/*
 * Pins the currency prefix, the missing thousands separators and the rounding: 0.125 becomes 0.13.
 */
import { amountText } from './amountText';

it.each([
  [25, 'USD', '$25.00'],
  [12.5, 'ZWL', 'ZWL 12.50'],
  [12.5, 'usd', 'usd 12.50'],
  [1234567.891, 'USD', '$1234567.89'],
  [0.125, 'ZAR', 'ZAR 0.13'],
])('writes %d %s as %s', (amount, currency, text) => {
  expect(amountText(amount, currency)).toBe(text);
});
