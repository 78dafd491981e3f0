/*
 * Checks the rules that decide which listings reach the map, where the map opens and what its
 * subtitle says. Listings are built by passing raw records through `mapListing`, so the rules are
 * tested on what the app gets after conversion. Two fixed listings, `FALLS` and `KARIBA`, serve as
 * the mapped ones. Their coordinates differ on both axes, so a result shows which listing it came
 * from.
 */
import { initialRegion, mapSubtitle, mappedListings } from './mapRules';
import type { Listing } from '../../api/listings';
import { mapListing } from '../../api/listings';

/**
 * The coordinates are `unknown` so that a case can send what a service might: a number, text or
 * nothing.
 */
const at = (name: string, latitude: unknown, longitude: unknown): Listing =>
  mapListing({ id: name, name, latitude, longitude });

const FALLS = at('Falls lodge', -17.92, 25.84);
const KARIBA = at('Kariba boat', -16.53, 28.8);

// One zero coordinate is enough to drop a listing, even when the other is usable.
describe('mappedListings', () => {
  it.each<[string, boolean, Listing]>([
    ['both coordinates', true, FALLS],
    ['latitude 0', false, at('On the equator', 0, 25.84)],
    ['longitude 0', false, at('On the meridian', -17.92, 0)],
    ['no position sent', false, at('Nowhere', undefined, undefined)],
    ['a position sent as text', true, at('Texty', '-17.92', '25.84')],
  ])('a listing with %s is kept: %p', (_case, kept, listing) => {
    expect(mappedListings([listing])).toEqual(kept ? [listing] : []);
  });

  it('keeps the order received', () => {
    // 'Nowhere' sits between two kept listings, so dropping it must not disturb their order.
    const list = [KARIBA, at('Nowhere', 0, 0), FALLS];
    expect(mappedListings(list).map((listing) => listing.name)).toEqual([
      'Kariba boat',
      'Falls lodge',
    ]);
  });
});

describe('initialRegion', () => {
  // The last two numbers of a row are the expected centre. With -20.15, 0 held and `FALLS` mapped,
  // the latitude stays -20.15 while the longitude falls through to 25.84.
  it.each<[string, { latitude: number; longitude: number } | null, Listing[], number, number]>([
    [
      'the held position over the listings',
      { latitude: -20.15, longitude: 28.58 },
      [FALLS],
      -20.15,
      28.58,
    ],
    ['the first listing without a position', null, [KARIBA, FALLS], -16.53, 28.8],
    ['Harare with neither', null, [], -17.8252, 31.0335],
    [
      'the first listing for a held position at 0, 0',
      { latitude: 0, longitude: 0 },
      [FALLS],
      -17.92,
      25.84,
    ],
    ['each coordinate on its own', { latitude: -20.15, longitude: 0 }, [FALLS], -20.15, 25.84],
    [
      'Harare for a zero longitude with no listing',
      { latitude: -20.15, longitude: 0 },
      [],
      -20.15,
      31.0335,
    ],
  ])('centres on %s', (_case, held, mapped, latitude, longitude) => {
    expect(initialRegion(held, mapped)).toEqual({
      latitude,
      longitude,
      latitudeDelta: 2.5,
      longitudeDelta: 2.5,
    });
  });
});

describe('mapSubtitle', () => {
  it.each([
    ['accommodation', 'Showing accommodation'],
    ['parks,experiences', 'Showing parks,experiences'],
    ['', 'Published listings with GPS'],
    [undefined, 'Published listings with GPS'],
  ])('reads %p as %p', (kind, subtitle) => {
    expect(mapSubtitle(kind)).toBe(subtitle);
  });
});
