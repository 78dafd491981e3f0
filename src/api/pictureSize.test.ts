/*
 * Checks which picture addresses get a width parameter and which come back untouched.
 */
import { API_BASE_URL } from './config';
import { pictureForWidth } from './pictureSize';

describe('pictureForWidth', () => {
  const own = `${API_BASE_URL}/media/listings/3.webp`;

  // Widths are three pixels a point, rounded up: 120 gives 360, and 175.2 gives 525.6 and so 526.
  it.each([
    ['a picture of the service', own, 120, `${own}?w=360`],
    ['one that has a query already', `${own}?v=2`, 175.2, `${own}?v=2&w=526`],
    [
      'another host',
      'https://cdn.example.com/media/a.jpg',
      120,
      'https://cdn.example.com/media/a.jpg',
    ],
    [
      'a path of the service outside its pictures',
      `${API_BASE_URL}/api/v1/x.png`,
      120,
      `${API_BASE_URL}/api/v1/x.png`,
    ],
    ['a box without a width', own, 0, own],
  ])('%s', (_, url, points, expected) => {
    expect(pictureForWidth(url, points)).toBe(expected);
  });
});
