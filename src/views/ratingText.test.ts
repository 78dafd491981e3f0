/*
 * Pins the rounding of ratingText, above all at halves such as 4.35, which binary numbers hold
 * slightly too low.
 */
import { ratingText } from './ratingText';

describe('ratingText', () => {
  it.each([
    [0, '0.0'],
    [4, '4.0'],
    [4.25, '4.3'],
    [4.35, '4.4'],
    [1.45, '1.5'],
    [4.24, '4.2'],
    [4.96, '5.0'],
    [4.7, '4.7'],
    [3.04999, '3.0'],
    [0.05, '0.1'],
    [1e-7, '0.0'],
    [12345.65, '12345.7'],
  ])('shows %p as %s', (rating, expected) => {
    expect(ratingText(rating)).toBe(expected);
  });
});
