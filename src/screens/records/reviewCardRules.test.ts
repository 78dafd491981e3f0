/*
 * Checks what a review card shows for a rating, a listing name and a status; the star rule takes
 * bare numbers, while the two text rules get reviews that mapReview builds from raw records.
 */
import { filledStars, reviewStatusText, reviewedListingName } from './reviewCardRules';
import { mapReview } from '../../api/reviews';

describe('filledStars', () => {
  // Rounding goes up before the limits apply: 3.01 gives 4 and 0.2 gives 1, while -1 is held at 0
  // and 7 at 5.
  it.each([
    [5, 5],
    [4, 4],
    [3.5, 4],
    [3.01, 4],
    [0.2, 1],
    [0, 0],
    [-1, 0],
    [7, 5],
  ])('fills %p as %p stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });
});

describe('reviewedListingName', () => {
  it.each<[string, string, unknown]>([
    ['its listing', 'Zambezi Spray Lodge', { name: 'Zambezi Spray Lodge' }],
    ['an empty name', 'Listing', { name: '' }],
    ['no listing', 'Listing', undefined],
  ])('of a review with %s is %p', (_case, expected, listing) => {
    expect(reviewedListingName(mapReview({ id: 1, listing }))).toBe(expected);
  });
});

describe('reviewStatusText', () => {
  it.each<[unknown, string]>([
    ['pending', 'Pending'],
    ['published', 'Published'],
    ['awaiting second look', 'Awaiting Second Look'],
    [undefined, ''],
  ])('writes %p as %p', (status, expected) => {
    expect(reviewStatusText(mapReview({ id: 1, status }))).toBe(expected);
  });
});
