import { searchRows, searchSubtitle } from './searchRules';
import { mapListing } from '../../api/listings';

const HARARE = { latitude: -17.8252, longitude: 31.0335 };

// About 111.2 km to a degree of latitude, so 0.00036 degrees is 40 metres.
const near = (name: string, degreesNorth: number) =>
  mapListing({
    id: name,
    name,
    latitude: HARARE.latitude + degreesNorth,
    longitude: HARARE.longitude,
  });

describe('searchRows', () => {
  it('gives each result its distance with one decimal, nearest first', () => {
    const rows = searchRows(
      [near('Borrowdale', 0.075), near('Next door', 0.00036), near('Epworth', -0.1)],
      '',
      HARARE,
    );
    expect(rows.map(({ listing, distance }) => [listing.name, distance])).toEqual([
      ['Next door', '0.0 km away'],
      ['Borrowdale', '8.3 km away'],
      ['Epworth', '11.1 km away'],
    ]);
  });

  it('leaves out distances and keeps the order without a position', () => {
    const rows = searchRows([near('Borrowdale', 0.075), near('Next door', 0.00036)], ' ', null);
    expect(rows.map(({ listing, distance }) => [listing.name, distance])).toEqual([
      ['Borrowdale', null],
      ['Next door', null],
    ]);
  });
});

describe('searchSubtitle', () => {
  it.each([
    [HARARE, 'Harare', 1, 'Near Harare · 1 places'],
    [HARARE, null, 12, 'Near you · 12 places'],
    [HARARE, '', 0, 'Near you · 0 places'],
    [null, 'Harare', 3, 'Search by name or use your location'],
  ])('reads %j, %p, %p as %p', (coords, label, count, subtitle) => {
    expect(searchSubtitle(coords, label, count)).toBe(subtitle);
  });
});
