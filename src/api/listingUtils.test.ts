/*
 * Checks price formatting, distances and the in-memory search with fixed examples. The listings
 * are built by `mapListing` from wire records, so the search runs on the same defaults, such as
 * position 0, 0, that the mapper fills in.
 */
import { byKind, distanceKm, formatPrice, priceUnitLabel, searchListings } from './listingUtils';
import type { Listing } from './listings';
import { mapListing } from './listings';

const HARARE = { latitude: -17.8252, longitude: 31.0335 };

function listing(wire: Record<string, unknown>): Listing {
  return mapListing(wire);
}

describe('formatPrice', () => {
  // 1.005 is stored just below its decimal value and gives $1.00, while 0.125 and 1.375 are exact
  // halves and go up. Negative amounts round by magnitude, so -0.125 gives -0.13. 12.999 keeps its
  // two decimals although it rounds to a whole 13.
  it.each([
    [45, '$45'],
    [45.5, '$45.50'],
    [0, '$0'],
    [12.999, '$13.00'],
    [99.99, '$99.99'],
    [100, '$100'],
    [2.5, '$2.50'],
    [1.005, '$1.00'],
    [0.125, '$0.13'],
    [1.375, '$1.38'],
    [-2.5, '$-2.50'],
    [-0.125, '$-0.13'],
    [-3, '$-3'],
    [1234567.891, '$1234567.89'],
    [0.001, '$0.00'],
  ])('writes %p as %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('priceUnitLabel', () => {
  it('puts the unit in capitals', () => {
    expect(priceUnitLabel('per night')).toBe('PER NIGHT');
  });
});

describe('distanceKm', () => {
  it('is 0 from a place to itself', () => {
    expect(distanceKm(HARARE, HARARE)).toBe(0);
  });

  it('is about 111.2 km for one degree of latitude', () => {
    // One degree is 6371 * π / 180, about 111.19 km.
    const north = { ...HARARE, latitude: HARARE.latitude + 1 };
    expect(distanceKm(HARARE, north)).toBeCloseTo(111.19, 1);
  });

  it('is half the circumference between opposite points', () => {
    // Here the haversine term reaches 1, the top of the range `asin` accepts.
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(
      Math.PI * 6371,
      6,
    );
  });
});

describe('searchListings', () => {
  const falls = listing({
    id: 1,
    name: 'Rainforest Lodge',
    city: 'Victoria Falls',
    kind: 'accommodation',
    latitude: -17.9243,
    longitude: 25.8572,
  });
  const hwange = listing({ id: 2, name: 'Hwange Safari', city: 'Hwange', kind: 'parks' });
  // Has no kind of its own; "dining" comes from the category, which is why the query "DINING"
  // finds it.
  const cafe = listing({
    id: 3,
    name: 'Garden Cafe',
    city: 'Harare',
    category: { kind: 'dining' },
    latitude: -17.8,
    longitude: 31.05,
  });
  const grill = listing({
    id: 4,
    name: 'Grill House',
    city: 'Harare',
    kind: 'dining',
    latitude: -17.83,
    longitude: 31.03,
  });
  // "Tours" is not a known kind, so the listing is mapped to "experiences" and the query "tours"
  // matches through its tag instead.
  const tours = listing({ id: 5, name: 'City Walks', kind: 'Tours', province: 'Harare Metro' });
  const all = [falls, hwange, cafe, grill, tours];
  const ids = (found: Listing[]) => found.map((item) => item.id);

  // "ark" matches inside "parks". "falls lodge" finds nothing because the query is one continuous
  // text, not separate words, and the name comes before the city.
  it.each([
    ['  VIC ', ['1']],
    ['ark', ['2']],
    ['DINING', ['3', '4']],
    ['tours', ['5']],
    ['metro', ['5']],
    ['falls lodge', []],
    ['', ['1', '2', '3', '4', '5']],
  ])('matches %j to %j', (query, expected) => {
    expect(ids(searchListings(all, query))).toEqual(expected);
  });

  // Grill House is about 0.7 km away and Garden Cafe about 3.3 km; Rainforest Lodge lies several
  // hundred kilometres off.
  it('keeps the listings within 80 km of the origin, nearest first', () => {
    expect(ids(searchListings(all, '', HARARE))).toEqual(['4', '3']);
  });

  // No position maps to 0, 0, which is thousands of kilometres from Harare, so the radius removes
  // it.
  it('drops a listing without a position when an origin is given', () => {
    expect(ids(searchListings([tours], '', HARARE))).toEqual([]);
  });

  it('keeps a listing exactly at the radius and keeps the order of equal distances', () => {
    const here = listing({ id: 'a', latitude: 1, longitude: 1 });
    const twin = listing({ id: 'b', latitude: 1, longitude: 1 });
    const near = listing({ id: 'c', latitude: 1.04, longitude: 1 });
    // Computed with the same function and argument order as the search, so the distance equals the
    // radius to the last bit; taking off 1e-9 is then enough to exclude the listing.
    const radius = distanceKm({ latitude: 1.05, longitude: 1 }, { latitude: 1, longitude: 1 });
    expect(
      ids(searchListings([twin, near, here], '', { latitude: 1.05, longitude: 1 }, radius)),
    ).toEqual(['c', 'b', 'a']);
    expect(
      ids(searchListings([here], '', { latitude: 1.05, longitude: 1 }, radius - 1e-9)),
    ).toEqual([]);
  });

  it('gives an empty list for an empty list', () => {
    expect(searchListings([], 'lodge', HARARE)).toEqual([]);
  });
});

describe('byKind', () => {
  it('keeps the listings of one kind in their order', () => {
    const list = [
      listing({ id: 1, kind: 'dining' }),
      listing({ id: 2, kind: 'parks' }),
      listing({ id: 3, kind: 'dining' }),
    ];
    expect(byKind(list, 'dining').map((item) => item.id)).toEqual(['1', '3']);
  });
});
