/*
 * Fixes how catalogue answers (listings, categories, reviews, availability) become app-side values
 * and which requests fetch them. The mapper tests go from an empty object through single rules to
 * random JSON, so defaults and fallbacks are pinned before the broad check that nothing throws.
 * The endpoint tests share one recording server: serve sets the answer and hands back the list in
 * which the following requests appear. Lists of the wrong shape give an empty result, whereas a
 * single record of the wrong shape fails with an ApiError.
 */
import * as fc from 'fast-check';

import type { Listing, ListingKind, PriceUnit } from './catalogue';
import {
  DEFAULT_PICTURE,
  createReview,
  fetchAvailability,
  fetchCategories,
  fetchFeatured,
  fetchListing,
  fetchListingReviews,
  fetchListings,
  fetchMapListings,
  fetchMyReviews,
  mapAvailability,
  mapCategory,
  mapListing,
  mapReview,
} from './catalogue';
import { ApiError } from './client';
import type { RecordingServer, SeenRequest } from '../test/servers';
import { ok, startRecordingServer } from '../test/servers';

/**
 * The values a mapped listing may have, used by the random test below. The annotation rejects a
 * wrong name but does not notice a missing one, so a new kind or unit must be added here by hand.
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

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

// Answers every request with the given payload in the service's envelope and gives what is sent
// from now on.
function serve(data: unknown): SeenRequest[] {
  server.answerWith(ok(data));
  // Emptied in place rather than replaced: the returned array is the one the server keeps filling,
  // and sent[0] is then the first request after this call.
  server.requests.splice(0);
  return server.requests;
}

/**
 * Pairs keep the order of the parameters, which several tests below compare.
 */
const paramsOf = (request: SeenRequest) => [...request.query];

describe('mapListing', () => {
  it('gives a listing with every default from an empty object', () => {
    // The type argument makes the compiler check the expected object against Listing. At run time
    // toEqual does not tell an undefined member from a missing one, so the undefined lines mainly
    // document which members have no default.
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
    // A numeric id becomes text, so listings can be compared by id whatever the service sent.
    expect(mapListing({ id: 12 }).id).toBe('12');
    expect(mapListing({ id: 'abc' }).id).toBe('abc');
  });

  // The listing's own kind wins if it is not empty; otherwise the category's is used. Matching is
  // case-sensitive, so 'Parks' falls back to 'experiences'. The tag is the chosen wire text in
  // capitals, taken before that fallback: 'tours' gives the kind 'experiences' but the tag
  // 'TOURS'. With no kind anywhere there is no tag.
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

  // Unlike the kind, the unit ignores case and may be followed by more words. 'per person per day'
  // names two units and must give 'per person', so the order of the checks matters. 'daily' names
  // none of them and gets the default, as does a number.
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

  // A single text becomes a list of one, trimmed but not split at its comma, and a blank one gives
  // an empty list. Inside a list, numbers turn into text, while blanks, null, objects and nested
  // lists are dropped. A value that is neither text nor list gives an empty list.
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
    // The same value goes into all three members to show that they share one rule.
    const listing = mapListing({ amenities: value, facilities: value, activities: value });
    expect([listing.amenities, listing.facilities, listing.activities]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The order is the listing's own picture, then the url of the first image, then the default. An
  // empty text counts as missing at each step, and an images value that is not a list is ignored
  // even if it has a url.
  it.each([
    [{ featured_image: 'own.jpg', images: [{ url: 'first.jpg' }] }, 'own.jpg'],
    [{ featured_image: '', images: [{ url: 'first.jpg' }, { url: 'second.jpg' }] }, 'first.jpg'],
    [{ featured_image: null, images: [{ url: '' }] }, DEFAULT_PICTURE],
    [{ images: [] }, DEFAULT_PICTURE],
    [{ images: { url: 'not-a-list.jpg' } }, DEFAULT_PICTURE],
  ])('picks the picture of %j', (wire, expected) => {
    expect(mapListing(wire).featuredImage).toBe(expected);
  });

  it('applies the text fallbacks', () => {
    // The 0 and false stand for missing values of the wrong type and must give the defaults too.
    // The empty description borrows the short one, and a category_id of 0 gives way to the nested
    // id 4, which stays a number.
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

  it('keeps a price_to of 0 and drops a null one', () => {
    // A price of 0 is a real value, so a truthiness test would lose it. Only null means that there
    // is no upper price.
    expect(mapListing({ price_to: 0 }).priceTo).toBe(0);
    expect(mapListing({ price_to: null }).priceTo).toBeUndefined();
  });

  it('reads numeric texts as numbers and anything else as the default', () => {
    // '-17.8252' and '45.00' are parsed, but 'east' and the object cannot be read as numbers and
    // become 0. A coordinate of 0 can therefore also mean that none was usable.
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

  it('maps the nested records with their defaults', () => {
    // One record of each nested kind, with members left out, null or loosely typed, so that each
    // default below has a cause in this input.
    const listing = mapListing({
      images: [{ id: 1, url: 'a.jpg', is_featured: 1 }],
      rooms: [{ id: 2, name: 'Suite', price: '120.50', capacity: 2 }],
      events: [{ id: 3, title: 'Jazz night', ticket_price: null, remaining: 0 }],
      vehicles: [
        { id: 4, name: 'Hilux', daily_rate: '45.00', deposit: '50.00', vehicle_type: null },
        { id: 5, deposit: 0, min_rental_days: '3', air_conditioning: 'yes' },
      ],
      opening_hours: [{ day: 'Monday', opens_at: '08:00:00', closed: 0 }],
    });
    expect(listing.images).toEqual([{ id: 1, title: undefined, url: 'a.jpg', isFeatured: true }]);
    expect(listing.rooms[0]).toMatchObject({ price: 120.5, capacity: 2, beds: undefined });
    // Both numbers end up as 0 for different reasons: the ticket price was null and got the
    // default, while remaining was sent as 0.
    expect(listing.events[0]).toMatchObject({ ticketPrice: 0, remaining: 0, startDate: undefined });
    // The deposit keeps its text '50.00' while the daily rate next to it becomes the number 45, so
    // code that calculates with a deposit must convert it. The rental days were not sent and
    // default to 1, not 0.
    expect(listing.vehicles[0]).toMatchObject({
      dailyRate: 45,
      deposit: '50.00',
      minRentalDays: 1,
      availableUnits: 0,
      airConditioning: false,
    });
    expect(listing.vehicles[0].vehicleType).toBeUndefined();
    // A deposit of 0 is kept, the text '3' becomes 3, and 'yes' counts as true.
    expect(listing.vehicles[1]).toMatchObject({
      dailyRate: 0,
      deposit: 0,
      minRentalDays: 3,
      airConditioning: true,
    });
    // No deposit at all is null, which keeps it apart from the deposit of 0 above.
    expect(mapListing({ vehicles: [{}] }).vehicles[0].deposit).toBeNull();
    // A missing closing time is null rather than undefined, and a closed value of 0 reads as
    // false.
    expect(listing.openingHours).toEqual([
      { day: 'Monday', opensAt: '08:00:00', closesAt: null, closed: false },
    ]);
  });

  it('maps any JSON value without throwing and keeps the app-side types', () => {
    const anyValue = fc.jsonValue();
    // Lists of objects are mixed in because plain junk would mostly stop at the check for a list
    // and never reach the mapping of single items.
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
    // The known keys steer random values into the members that are really read. None is required,
    // so each run also leaves some out.
    const wireListing = fc.record(
      Object.fromEntries([
        ...wireKeys.map((key) => [key, anyValue]),
        ...listedKeys.map((key) => [key, nested]),
      ]),
      { requiredKeys: [] },
    );
    // NaN must not pass here: it would count as a number for typeof but spoil sums and sorting.
    const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

    // Each run takes either any JSON value or an object with wire keys. When one fails, fast-check
    // shrinks it to a small example before reporting it.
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
        // The upper price is the one listing number checked here that may be undefined, since it
        // has no default.
        expect(listing.priceTo === undefined || isNumber(listing.priceTo)).toBe(true);
        expect(typeof listing.city).toBe('string');
        // An empty address would show no picture, so the default has to step in for every input.
        expect(listing.featuredImage).not.toBe('');
        for (const texts of [listing.amenities, listing.facilities, listing.activities]) {
          expect(texts.every((text) => typeof text === 'string' && text !== '')).toBe(true);
        }
        expect(listing.tag === undefined || typeof listing.tag === 'string').toBe(true);
        for (const vehicle of listing.vehicles) {
          expect(isNumber(vehicle.dailyRate) && isNumber(vehicle.minRentalDays)).toBe(true);
        }
        for (const review of listing.reviews) expect(isNumber(review.rating)).toBe(true);
        // The same value is also fed to the other mappers. It is not shaped for them, which is the
        // point: they too must return values of the right type instead of throwing.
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
  // Each kind has its own icon. 'Parks' with a capital and a missing kind both end at
  // 'experiences' and its tree, so the match is case-sensitive here as well.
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

  it('falls back to the grey colour and an empty description', () => {
    // The empty colour and the null description count as missing, while the id passes through as a
    // number, unlike a listing's id.
    expect(mapCategory({ id: 1, color: '', description: null })).toMatchObject({
      id: 1,
      color: '#C8CDC9',
      description: '',
    });
    expect(mapCategory({ color: '#F4C7A8' }).color).toBe('#F4C7A8');
  });
});

describe('mapReview', () => {
  it('reads the rating as a number and the nested listing and client', () => {
    // The names and the picture are lifted out of the nested records into flat members, and the
    // rating text '4' becomes a number.
    const review = mapReview({
      id: 9,
      listing_id: 12,
      rating: '4',
      listing: { name: 'Victoria Falls Lodge', featured_image: 'lodge.jpg' },
      client: { name: 'Tendai' },
    });
    expect(review).toMatchObject({
      id: 9,
      listingId: 12,
      rating: 4,
      listingName: 'Victoria Falls Lodge',
      listingImage: 'lodge.jpg',
      clientName: 'Tendai',
    });
  });

  it('leaves the nested names absent when the nested records are missing', () => {
    // A text in place of the listing record is ignored like null. The missing rating becomes 0, so
    // 0 can mean that none was given.
    const review = mapReview({ rating: null, listing: 'lodge', client: null });
    expect(review.rating).toBe(0);
    expect(review.listingName).toBeUndefined();
    expect(review.listingImage).toBeUndefined();
    expect(review.clientName).toBeUndefined();
  });
});

describe('mapAvailability', () => {
  it('maps the days with their flags and null defaults', () => {
    // Only date, available, units and notes are sent for the day. The other flags become false and
    // the other values null, while the empty notes are kept as ''.
    expect(
      mapAvailability({
        available: 1,
        message: 'Available',
        days: [{ date: '2025-07-01', available: true, available_units: 3, notes: '' }],
      }),
    ).toEqual({
      available: true,
      message: 'Available',
      days: [
        {
          date: '2025-07-01',
          available: true,
          blocked: false,
          availableUnits: 3,
          priceOverride: null,
          startTime: null,
          endTime: null,
          notes: '',
          inferred: false,
        },
      ],
    });
  });

  // Plain truthiness decides, so an empty text is false and any other text is true.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads a day inferred from %p as %p', (inferred, expected) => {
    const { days } = mapAvailability({ days: [{ date: '2025-07-01', inferred }] });
    expect(days[0].inferred).toBe(expected);
  });
});

describe('catalogue endpoints', () => {
  it('sends the listing filters in order and always asks for 40', async () => {
    const sent = serve({ items: [{ id: 1 }] });
    // The filters are given in a different order from the one expected below, which shows that the
    // function and not the caller sets the order of the parameters.
    const listings = await fetchListings({
      categoryId: 3,
      radiusKm: 25,
      lng: 31.0335,
      lat: -17.8252,
      featured: true,
      kind: 'parks,experiences',
      q: 'falls',
    });
    expect(listings.map((listing) => listing.id)).toEqual(['1']);
    expect(sent[0].path).toBe('/listings');
    // The numbers travel as text, true travels as '1', and the page size is added although the
    // caller did not ask for one.
    expect(paramsOf(sent[0])).toEqual([
      ['q', 'falls'],
      ['kind', 'parks,experiences'],
      ['featured', '1'],
      ['lat', '-17.8252'],
      ['lng', '31.0335'],
      ['radius_km', '25'],
      ['category_id', '3'],
      ['per_page', '40'],
    ]);
    // Browsing works without a sign-in, so no token header may be sent.
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  // False is a filter of its own and is sent as '0'. Only undefined leaves the parameter out, so a
  // truthiness test on the filter would break the second row.
  it.each([
    [true, [['featured', '1']]],
    [false, [['featured', '0']]],
    [undefined, []],
  ])('sends featured %j as %j', async (featured, expected) => {
    const sent = serve({ items: [] });
    await fetchListings({ featured });
    expect(paramsOf(sent[0])).toEqual([...expected, ['per_page', '40']]);
  });

  it('sends only the map filters', async () => {
    const sent = serve([{ id: 5 }]);
    // A radius is passed in on purpose: it must not appear in the query below, and neither must a
    // page size.
    const listings = await fetchMapListings({
      q: 'lodge',
      kind: 'parks',
      lat: 1,
      lng: 2,
      radiusKm: 9,
    });
    expect(listings.map((listing) => listing.id)).toEqual(['5']);
    expect(sent[0].path).toBe('/listings/map');
    expect(paramsOf(sent[0])).toEqual([
      ['q', 'lodge'],
      ['kind', 'parks'],
      ['lat', '1'],
      ['lng', '2'],
    ]);
  });

  // Listings and both kinds of reviews come as a page with items; map listings, featured ones and
  // categories come as a bare array. Each row serves the opposite shape, or null, and expects an
  // empty list, so a caller cannot tell such an answer from a real lack of results.
  it.each([
    ['listings', () => fetchListings(), [{ id: 1 }]],
    ['listing reviews', () => fetchListingReviews('1'), [{ id: 1 }]],
    ['my reviews', () => fetchMyReviews('token'), [{ id: 1 }]],
    ['map listings', () => fetchMapListings(), { items: [{ id: 1 }] }],
    ['featured', () => fetchFeatured(), { items: [{ id: 1 }] }],
    ['categories', () => fetchCategories(), { items: [{ id: 1 }] }],
    ['categories', () => fetchCategories(), null],
  ])('yields no %s for an answer of the other shape', async (_name, call, payload) => {
    serve(payload);
    await expect(call()).resolves.toEqual([]);
  });

  it('reads the plain lists and the pages', async () => {
    serve([{ id: 1, kind: 'parks' }]);
    await expect(fetchCategories()).resolves.toMatchObject([{ id: 1, icon: 'map' }]);
    serve([{ id: 2 }]);
    await expect(fetchFeatured()).resolves.toMatchObject([{ id: '2' }]);
    // This call to serve empties the record, so sent[0] is the reviews request and not one of the
    // two made before it.
    const sent = serve({ items: [{ id: 3, rating: 5 }] });
    await expect(fetchMyReviews('secret')).resolves.toMatchObject([{ id: 3, rating: 5 }]);
    expect(sent[0].path).toBe('/reviews/mine');
    expect(sent[0].headers.authorization).toBe('Bearer secret');
  });

  it('fetches one listing by its id as a single path segment', async () => {
    const sent = serve({ id: 12, name: 'Lodge' });
    await expect(fetchListing(12)).resolves.toMatchObject({ id: '12', name: 'Lodge' });
    // The slash would add a path segment and the question mark would start a query, so both have
    // to be encoded for the id to stay whole.
    await fetchListing('a/b?c');
    await fetchListingReviews(12);
    // Reading all three paths together also proves that no further request was made.
    expect(sent.map((request) => request.path)).toEqual([
      '/listings/12',
      '/listings/a%2Fb%3Fc',
      '/listings/12/reviews',
    ]);
  });

  // These calls promise one record, so null has no harmless reading and must reject. The functions
  // delay each call until the answer is set.
  it.each([
    ['listing', () => fetchListing('1')],
    ['availability', () => fetchAvailability('1', '2025-07-01', '2025-07-03')],
    ['created review', () => createReview('t', { listing_id: 1, rating: 5, review: 'Great' })],
  ])('fails with an ApiError when the %s answer is not a record', async (_name, call) => {
    serve(null);
    await expect(call()).rejects.toBeInstanceOf(ApiError);
  });

  it('asks for availability with only the values it has', async () => {
    // An empty list of days is a valid answer and must not be confused with a failed one.
    const sent = serve({ available: true, days: [] });
    await expect(fetchAvailability(7, '2025-07-01', '2025-07-03', 4)).resolves.toEqual({
      available: true,
      message: undefined,
      days: [],
    });
    // The empty start date is dropped, not sent as a blank, and so is the event id that was not
    // given.
    await fetchAvailability(7, '', '2025-07-03');
    expect(sent[0].path).toBe('/listings/7/availability');
    expect(paramsOf(sent[0])).toEqual([
      ['from', '2025-07-01'],
      ['to', '2025-07-03'],
      ['listing_event_id', '4'],
    ]);
    expect(paramsOf(sent[1])).toEqual([['to', '2025-07-03']]);
  });

  it('posts a review to the listing and leaves listing_id out of the body', async () => {
    const sent = serve({ id: 30, listing_id: 7, rating: 4, status: 'pending' });
    // The listing_id only chooses the path /listings/7/reviews. The remaining members form the
    // body, which is checked as a whole so that a leftover id would be noticed.
    const review = await createReview('secret', {
      listing_id: 7,
      rating: 4,
      title: 'Lovely',
      review: 'Friendly staff',
    });
    // The status comes from the answer: a new review can still be pending, so callers should not
    // take it as published.
    expect(review).toMatchObject({ id: 30, status: 'pending' });
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/listings/7/reviews' });
    expect(sent[0].json).toEqual({ rating: 4, title: 'Lovely', review: 'Friendly staff' });
    expect(sent[0].headers.authorization).toBe('Bearer secret');
  });
});
