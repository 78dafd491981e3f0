/*
 * Exercises the listing and category calls against a recording test server, checking both
 * directions: the path and query that go out, and the records that come back. Each test sets the
 * answer with `serve` before calling, then reads the captured requests from the array it returned.
 * The answer shapes matter as much as the fields, since some endpoints read a page with `items`
 * and others a bare list.
 */
import { ApiError } from './client';
import {
  fetchCategories,
  fetchFeatured,
  fetchListing,
  fetchListingSearch,
  fetchListings,
  fetchMapListings,
} from './listings';
import type { SeenRequest } from '../test/servers';
import { recordingServerForFile } from '../test/servers';

const { serve } = recordingServerForFile();

/**
 * Spreading the query into name and value pairs makes the comparisons cover order and repeated
 * names, not just values.
 */
const paramsOf = (request: SeenRequest) => [...request.query];

describe('listing and category endpoints', () => {
  it('sends the listing filters in order and always asks for 40', async () => {
    const sent = serve({ items: [{ id: 1 }] });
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
    // The order comes from the query object built in `listingsAnswer`, not from the argument
    // above, which is deliberately shuffled. Numbers and the flag arrive as text.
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
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  // `false` must travel as 0, while `undefined` leaves the parameter out: asking for unfeatured
  // listings differs from not filtering at all.
  it.each([
    [true, [['featured', '1']]],
    [false, [['featured', '0']]],
    [undefined, []],
  ])('sends featured %j as %j', async (featured, expected) => {
    const sent = serve({ items: [] });
    await fetchListings({ featured });
    expect(paramsOf(sent[0])).toEqual([...expected, ['per_page', '40']]);
  });

  // `radiusKm` is passed in but expected to be absent from the request.
  it('sends only the map filters', async () => {
    const sent = serve([{ id: 5 }]);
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

  // Each payload has the shape its reader does not accept, so the result is an empty list, not an
  // error.
  it.each([
    ['listings', () => fetchListings(), [{ id: 1 }]],
    ['map listings', () => fetchMapListings(), { items: [{ id: 1 }] }],
    ['featured', () => fetchFeatured(), { items: [{ id: 1 }] }],
    ['categories', () => fetchCategories(), { items: [{ id: 1 }] }],
    ['categories', () => fetchCategories(), null],
  ])('yields no %s for an answer of the other shape', async (_name, call, payload) => {
    serve(payload);
    await expect(call()).resolves.toEqual([]);
  });

  // A category keeps its numeric id, while a listing's id becomes text.
  it('reads the plain lists', async () => {
    serve([{ id: 1, kind: 'parks' }]);
    await expect(fetchCategories()).resolves.toMatchObject([{ id: 1, icon: 'map' }]);
    serve([{ id: 2 }]);
    await expect(fetchFeatured()).resolves.toMatchObject([{ id: '2' }]);
  });

  // A blank or non-text suggestion reads as null, and a bare list yields no listings here.
  it.each([
    [{ items: [{ id: 4 }], suggestion: 'victoria falls' }, ['4'], 'victoria falls'],
    [{ items: [{ id: 5 }] }, ['5'], null],
    [{ items: [], suggestion: '  ' }, [], null],
    [{ items: [], suggestion: 7 }, [], null],
    [[{ id: 6 }], [], null],
  ])(
    'reads a search answer %j with the near spelling it was found by',
    async (answer, ids, said) => {
      const sent = serve(answer);
      const found = await fetchListingSearch({ q: 'victoria flals' });
      expect(found.listings.map((listing) => listing.id)).toEqual(ids);
      expect(found.suggestion).toBe(said);
      expect(paramsOf(sent[0])).toEqual([
        ['q', 'victoria flals'],
        ['per_page', '40'],
      ]);
    },
  );

  // The slash and question mark are escaped, so the id can neither add a path segment nor start a
  // query.
  it('fetches one listing by its id as a single path segment', async () => {
    const sent = serve({ id: 12, name: 'Lodge' });
    await expect(fetchListing(12)).resolves.toMatchObject({ id: '12', name: 'Lodge' });
    await fetchListing('a/b?c');
    expect(sent.map((request) => request.path)).toEqual(['/listings/12', '/listings/a%2Fb%3Fc']);
  });

  it('fails with an ApiError when the listing answer is not a record', async () => {
    serve(null);
    await expect(fetchListing('1')).rejects.toBeInstanceOf(ApiError);
  });
});
