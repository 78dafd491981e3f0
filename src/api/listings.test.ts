/*
 * Pins down how wire records become listings and categories. Tables of examples fix the defaults
 * and the order of fallbacks, and a property test then feeds arbitrary JSON to these mappers, and
 * to those for reviews and availability, to show that they do not throw and that the checked
 * fields keep their types.
 */
import * as fc from 'fast-check';

import { mapAvailability } from './availability';
import type { Listing, ListingKind, PriceUnit } from './listings';
import { DEFAULT_PICTURE, mapCategory, mapListing } from './listings';
import { mapReview } from './reviews';

/**
 * The values the property test accepts as a kind. The compiler rejects a wrong entry but does not
 * notice an absent one, so a new kind has to be added here by hand.
 */
const KINDS: ListingKind[] = [
  'accommodation',
  'dining',
  'events',
  'experiences',
  'parks',
  'transport',
];
const UNITS: PriceUnit[] = ['per ticket', 'per person', 'per meal', 'per day', 'per night'];

describe('mapListing', () => {
  it('gives a listing with every default from an empty object', () => {
    // `toEqual` treats an undefined field like an absent one, so the undefined entries do not
    // prove that the key exists. The type argument makes the compiler check this object against
    // `Listing`.
    expect(mapListing({})).toEqual<Listing>({
      id: '',
      name: undefined,
      slug: undefined,
      shortDescription: '',
      description: '',
      categoryId: '',
      kind: 'experiences',
      address: '',
      city: 'Zimbabwe',
      province: '',
      country: 'Zimbabwe',
      latitude: 0,
      longitude: 0,
      priceFrom: 0,
      priceTo: undefined,
      priceUnit: 'per night',
      currency: 'USD',
      featuredImage: DEFAULT_PICTURE,
      rating: 0,
      reviewsCount: 0,
      featured: false,
      verified: false,
      amenities: [],
      facilities: [],
      activities: [],
      images: [],
      rooms: [],
      events: [],
      vehicles: [],
      openingHours: [],
      reviews: [],
      tag: undefined,
      email: undefined,
      phone: undefined,
      website: undefined,
    });
  });

  it('keeps the id as text', () => {
    expect(mapListing({ id: 12 }).id).toBe('12');
    expect(mapListing({ id: 'abc' }).id).toBe('abc');
  });

  // Kinds are matched by exact case: "Parks" falls back to "experiences", yet the tag keeps the
  // received word in capitals. An empty kind gives way to the category's kind, but an unknown one
  // such as "tours" does not, even when the category has a known kind.
  it.each([
    [{ kind: 'Parks' }, 'experiences', 'PARKS'],
    [{ category: { kind: 'dining' } }, 'dining', 'DINING'],
    [{ kind: '', category: { kind: 'events' } }, 'events', 'EVENTS'],
    [{ kind: 'tours', category: { kind: 'parks' } }, 'experiences', 'TOURS'],
    [{ kind: 'transport' }, 'transport', 'TRANSPORT'],
    [{ kind: null, category: null }, 'experiences', undefined],
  ])('maps the kind of %j to %s with tag %s', (wire, kind, tag) => {
    const listing = mapListing(wire);
    expect(listing.kind).toBe(kind);
    expect(listing.tag).toBe(tag);
  });

  // Case is ignored and the unit may be part of a longer text. "per person per day" contains two
  // units and "per person" wins, so the order in which units are tried matters.
  it.each([
    ['Per Ticket', 'per ticket'],
    ['per person per day', 'per person'],
    ['PER MEAL', 'per meal'],
    ['per day', 'per day'],
    ['daily', 'per night'],
    ['', 'per night'],
    [undefined, 'per night'],
    [7, 'per night'],
  ])('maps price_unit %j to %s', (unit, expected) => {
    expect(mapListing({ price_unit: unit }).priceUnit).toBe(expected);
  });

  // A single text is one entry and is not split at its comma. Inside an array, blank texts, null,
  // objects and nested arrays are dropped and the number 3 becomes "3", whereas a bare 3 gives an
  // empty list.
  it.each([
    ['WiFi, Pool', ['WiFi, Pool']],
    ['  Pool  ', ['Pool']],
    ['   ', []],
    [
      ['WiFi', '', 3],
      ['WiFi', '3'],
    ],
    [[null, { name: 'Pool' }, ['Spa'], 'Bar'], ['Bar']],
    [3, []],
    [{ wifi: true }, []],
    [null, []],
  ])('reads the text list %j as %j', (value, expected) => {
    // One value goes into three fields because they must all follow the same rule.
    const listing = mapListing({ amenities: value, facilities: value, activities: value });
    expect([listing.amenities, listing.facilities, listing.activities]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The order is the listing's own picture, then the first image's address, then the default. An
  // empty text counts as no picture at either step.
  it.each([
    [{ featured_image: 'own.jpg', images: [{ url: 'first.jpg' }] }, 'own.jpg'],
    [{ featured_image: '', images: [{ url: 'first.jpg' }, { url: 'second.jpg' }] }, 'first.jpg'],
    [{ featured_image: null, images: [{ url: '' }] }, DEFAULT_PICTURE],
    [{ images: [] }, DEFAULT_PICTURE],
    [{ images: { url: 'not-a-list.jpg' } }, DEFAULT_PICTURE],
  ])('picks the picture of %j', (wire, expected) => {
    expect(mapListing(wire).featuredImage).toBe(expected);
  });

  // 0, false and the empty text count as missing here. The category id therefore comes from the
  // nested category and stays the number 4, and the description borrows the short one.
  it('applies the text fallbacks', () => {
    const listing = mapListing({
      city: '',
      country: 0,
      currency: false,
      description: '',
      short_description: 'Lodge on the river',
      category_id: 0,
      category: { id: 4 },
    });
    expect(listing).toMatchObject({
      city: 'Zimbabwe',
      country: 'Zimbabwe',
      currency: 'USD',
      description: 'Lodge on the river',
      shortDescription: 'Lodge on the river',
      categoryId: 4,
    });
  });

  // Unlike the text fallbacks, 0 is a real value here and only null or absence means that there is
  // no upper price.
  it('keeps a price_to of 0 and drops a null one', () => {
    expect(mapListing({ price_to: 0 }).priceTo).toBe(0);
    expect(mapListing({ price_to: null }).priceTo).toBeUndefined();
  });

  // "45.00" reads as 45, while "east" and an object both end as 0, so no NaN gets into a listing.
  it('reads numeric texts as numbers and anything else as the default', () => {
    const listing = mapListing({
      latitude: '-17.8252',
      longitude: 'east',
      price_from: '45.00',
      rating: { value: 4 },
      reviews_count: '12',
    });
    expect(listing).toMatchObject({
      latitude: -17.8252,
      longitude: 0,
      priceFrom: 45,
      rating: 0,
      reviewsCount: 12,
    });
  });

  it('maps any JSON value without throwing and keeps the app-side types', () => {
    const anyValue = fc.jsonValue();
    // Mixes arbitrary values with arrays of records, so that a nested list is tried both in the
    // wrong shape and in a shape whose entries can be mapped.
    const nested = fc.oneof(anyValue, fc.array(fc.dictionary(fc.string(), anyValue)));
    const wireKeys = [
      'id',
      'name',
      'kind',
      'category',
      'category_id',
      'short_description',
      'description',
      'city',
      'latitude',
      'longitude',
      'price_from',
      'price_to',
      'price_unit',
      'featured_image',
      'rating',
      'reviews_count',
      'featured',
      'amenities',
      'facilities',
    ];
    const listedKeys = ['images', 'rooms', 'events', 'vehicles', 'opening_hours', 'reviews'];
    // With no required keys, generated records also leave fields out, which exercises absence as
    // well as wrong types.
    const wireListing = fc.record(
      Object.fromEntries([
        ...wireKeys.map((key) => [key, anyValue]),
        ...listedKeys.map((key) => [key, nested]),
      ]),
      { requiredKeys: [] },
    );
    // `typeof` alone would let NaN and infinity through.
    const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

    // The whole input may also be a bare value such as null, a number or an array, not just a
    // record with listing keys.
    fc.assert(
      fc.property(fc.oneof(anyValue, wireListing), (wire) => {
        const listing = mapListing(wire);
        expect(typeof listing.id).toBe('string');
        expect(KINDS).toContain(listing.kind);
        expect(UNITS).toContain(listing.priceUnit);
        for (const value of [
          listing.latitude,
          listing.longitude,
          listing.priceFrom,
          listing.rating,
          listing.reviewsCount,
        ]) {
          expect(isNumber(value)).toBe(true);
        }
        expect(listing.priceTo === undefined || isNumber(listing.priceTo)).toBe(true);
        expect(typeof listing.city).toBe('string');
        // Even when the service sends an empty address, the picture must fall back to something to
        // show.
        expect(listing.featuredImage).not.toBe('');
        for (const texts of [listing.amenities, listing.facilities, listing.activities]) {
          expect(texts.every((text) => typeof text === 'string' && text !== '')).toBe(true);
        }
        expect(listing.tag === undefined || typeof listing.tag === 'string').toBe(true);
        for (const vehicle of listing.vehicles) {
          expect(isNumber(vehicle.dailyRate) && isNumber(vehicle.minRentalDays)).toBe(true);
        }
        for (const review of listing.reviews) expect(isNumber(review.rating)).toBe(true);
        // The same input goes to the other mappers although it is shaped like a listing, since
        // they too must cope with any JSON.
        const category = mapCategory(wire);
        expect(KINDS).toContain(category.kind);
        expect(typeof category.color).toBe('string');
        expect(isNumber(mapReview(wire).rating)).toBe(true);
        expect(Array.isArray(mapAvailability(wire).days)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('mapCategory', () => {
  // The icon follows the mapped kind, not the received text: "Parks" in the wrong case gets the
  // tree of "experiences" rather than the map.
  it.each([
    ['events', 'events', 'calendar'],
    ['accommodation', 'accommodation', 'bed'],
    ['dining', 'dining', 'restaurant'],
    ['transport', 'transport', 'car'],
    ['parks', 'parks', 'map'],
    ['experiences', 'experiences', 'tree'],
    ['Parks', 'experiences', 'tree'],
    [undefined, 'experiences', 'tree'],
  ])('maps kind %j to %s with icon %s', (wireKind, kind, icon) => {
    expect(mapCategory({ kind: wireKind })).toMatchObject({ kind, icon });
  });

  // An empty colour counts as missing, like a null description. The id stays the number 1, where
  // `mapListing` would turn it into text.
  it('falls back to the grey colour and an empty description', () => {
    expect(mapCategory({ id: 1, color: '', description: null })).toMatchObject({
      id: 1,
      color: '#C8CDC9',
      description: '',
    });
    expect(mapCategory({ color: '#F4C7A8' }).color).toBe('#F4C7A8');
  });
});
