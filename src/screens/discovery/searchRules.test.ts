/*
 * Checks how search results become grid rows and how the service's finds are joined to the local
 * matches. Listings are placed due north or south of one fixed point in Harare, so a distance
 * follows from the latitude difference alone. The merge is tested on plain listings through
 * `withFound` and on rows through `withServiceRows`, under the same rules. Both must hand back the
 * very list they were given when nothing new was found.
 */
import { searchRows, searchSubtitle, withFound, withServiceRows } from './searchRules';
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
    // The input is deliberately out of order. At 111.2 km a degree, 0.075 gives 8.34 and so 8.3
    // km, and -0.1 gives 11.1 km to the south. The 40 metres of 'Next door' round to 0.0.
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
    // The text is a single space, which must match as an empty search does.
    const rows = searchRows([near('Borrowdale', 0.075), near('Next door', 0.00036)], ' ', null);
    expect(rows.map(({ listing, distance }) => [listing.name, distance])).toEqual([
      ['Borrowdale', null],
      ['Next door', null],
    ]);
  });
});

describe('what the service found, after the local matches', () => {
  const borrowdale = near('Borrowdale', 0.075);
  const nextDoor = near('Next door', 0.00036);
  const epworth = near('Epworth', -0.1);
  // More than five degrees of longitude west of Harare, so far outside the 80 km radius: it drops
  // out when a position is held and stays in when none is.
  const falls = mapListing({ id: 'Falls', name: 'Falls', latitude: -17.92, longitude: 25.84 });
  const names = (listings: { name: unknown }[]) => listings.map((listing) => listing.name);

  it.each([
    ['nothing found keeps the local list', [borrowdale], [], null, ['Borrowdale']],
    [
      'found ones follow in the service order',
      [epworth],
      [falls, nextDoor],
      null,
      ['Epworth', 'Falls', 'Next door'],
    ],
    [
      'a local match is not shown twice',
      [borrowdale, nextDoor],
      [nextDoor, epworth, borrowdale],
      null,
      ['Borrowdale', 'Next door', 'Epworth'],
    ],
    ['a listing the service repeats shows once', [], [epworth, epworth], null, ['Epworth']],
    [
      'near the client, found ones within 80 km, nearest first',
      [epworth],
      [falls, borrowdale, nextDoor],
      HARARE,
      ['Epworth', 'Next door', 'Borrowdale'],
    ],
    ['nothing local, everything found', [], [falls, nextDoor], null, ['Falls', 'Next door']],
  ])('%s', (_case, local, found, origin, expected) => {
    // Local matches keep their place at the front even when a find is nearer: Epworth at 11.1 km
    // stays ahead of 'Next door' at 0.0 km.
    expect(names(withFound(local, found, origin))).toEqual(expected);
  });

  it('gives the further rows their distances and counts every row shown', () => {
    const local = searchRows([borrowdale, nextDoor], 'next', HARARE);
    // 'next' leaves one local row. Of the three finds, 'Next door' is already shown and Falls is
    // too far, so Epworth alone is added and the count is 2.
    const rows = withServiceRows(local, [epworth, nextDoor, falls], HARARE);
    expect(rows.map(({ listing, distance }) => [listing.name, distance])).toEqual([
      ['Next door', '0.0 km away'],
      ['Epworth', '11.1 km away'],
    ]);
    expect(searchSubtitle(HARARE, 'Harare', rows.length)).toBe('Near Harare · 2 places');
  });

  it('hands back the same list when the service adds nothing, so the grid is not redrawn', () => {
    const local = [borrowdale, nextDoor];
    // `toBe` compares identity, so an equal copy would fail here.
    expect(withFound(local, [nextDoor], null)).toBe(local);
    const rows = searchRows(local, '', null);
    expect(withServiceRows(rows, [borrowdale], null)).toBe(rows);
  });
});

describe('searchSubtitle', () => {
  it.each([
    [HARARE, 'Harare', 1, 'Near Harare · 1 places'],
    [HARARE, null, 12, 'Near you · 12 places'],
    [HARARE, '', 0, 'Near you · 0 places'],
    [null, 'Harare', 3, 'Search by name or use your location'],
  ])('reads %j, %p, %p as %p', (coords, label, count, subtitle) => {
    // An empty label reads as 'you' just as null does, and without a position the label and count
    // are ignored.
    expect(searchSubtitle(coords, label, count)).toBe(subtitle);
  });
});
