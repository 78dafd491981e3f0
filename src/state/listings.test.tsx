/*
 * Runs the listings store against a recording HTTP server, with the location and server data
 * providers around it as in use. Each test sets replies in the routes table, drives the store
 * through reload, refresh or a position change, then checks both the lists shown and the requests
 * sent. The server, its request log and the routes table are shared, so they are reset before each
 * test. Early-load tests must call startCatalogueEarly before rendering, since the store looks for
 * those answers as it mounts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';

import { ListingsProvider, useListings } from './listings';
import { LocationProvider, useAppLocation } from './location';
import { ServerDataProvider } from './queries/ServerDataProvider';
import {
  earlyFeaturedSettling,
  settledEarlyCatalogue,
  startCatalogueEarly,
} from './queries/catalogue';
import * as listings from '../api/listings';
import { allowConsole } from '../test/consoleGuard';
import { deferred } from '../test/renderWithProviders';
import type { Answer, RecordingServer } from '../test/servers';
import { allAnswered, ok, refusal, startRecordingServer } from '../test/servers';

const LODGE = { id: 1, name: 'Lodge', featured: true };
const CAFE = { id: 2, name: 'Cafe', featured: false };
const PARKS = { id: 7, name: 'Parks', kind: 'parks' };

type Route = () => Answer | Promise<Answer>;

let server: RecordingServer;
/**
 * Looked up when a request arrives, so a test can replace one entry halfway through and only later
 * requests see the change.
 */
let routes: Record<string, Route>;

// The service at the HTTP boundary: answers by path and keeps every request.
beforeAll(async () => {
  // The path carries no query, so '/listings?per_page=40' is answered by the '/listings' entry. A
  // path without an entry throws here instead of getting a reply.
  server = await startRecordingServer((request) => routes[request.path]());
});

afterAll(() => server.close());

// What was asked for, as addresses under the API root.
const sent = () => server.requests.map((request) => request.url.replace(/^\/api\/v1/, ''));

/**
 * ListingsProvider reads both the query client and the position, so it has to sit inside the other
 * two providers.
 */
function renderStores() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServerDataProvider>
      <LocationProvider>
        <ListingsProvider>{children}</ListingsProvider>
      </LocationProvider>
    </ServerDataProvider>
  );
  return renderHook(() => ({ location: useAppLocation(), store: useListings() }), { wrapper });
}

/**
 * Waits only for the busy state to end, which a failed first load reaches too; tests of failures
 * rely on that.
 */
async function loaded() {
  const view = renderStores();
  await waitFor(() => expect(view.result.current.store.loading).toBe(false));
  return view;
}

/**
 * Listing ids come out of the store as strings and category ids stay numbers, so expectations read
 * ['1', '2'] for listings but [7] for categories.
 */
const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
/**
 * The question mark keeps '/listings/featured' out of the count.
 */
const listingRequests = () => sent().filter((url) => url.startsWith('/listings?'));

beforeEach(() => {
  // Empties the log in place, because sent() reads the same array from the server.
  server.requests.splice(0);
  routes = {
    '/listings': () => ok({ items: [LODGE, CAFE] }),
    '/listings/featured': () => ok([{ id: 9, name: 'Featured lodge' }]),
    '/categories': () => ok([PARKS]),
  };
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: { latitude: -17.8252, longitude: 31.0335 } } as never);
  jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
});

describe('ListingsProvider', () => {
  it('is loading with empty lists until the first load ends', async () => {
    const { result } = renderStores();
    expect(result.current.store).toMatchObject({
      loading: true,
      failure: null,
      listings: [],
      featured: [],
      categories: [],
    });
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
    expect(ids(result.current.store.featured)).toEqual(['9']);
    expect(ids(result.current.store.categories)).toEqual([7]);
    // The three requests go out together and may arrive in any order, so they are sorted before
    // comparing.
    expect(sent().sort()).toEqual(['/categories', '/listings/featured', '/listings?per_page=40']);
  });

  it('takes up the requests the entry started early instead of asking twice', async () => {
    startCatalogueEarly();
    // All three must have reached the server before the store mounts; a store that asked again
    // would then push the count past three.
    await waitFor(() => expect(sent()).toHaveLength(3));
    const { result } = await loaded();
    await allAnswered();
    expect(sent()).toHaveLength(3);
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
    expect(ids(result.current.store.featured)).toEqual(['9']);
    // The early load can be taken up once only, so this reload asks for itself: 3 + 3 = 6.
    await act(() => result.current.store.reload());
    expect(sent()).toHaveLength(6);
  });

  it('shows early answers that are in before it mounts from its first render', async () => {
    startCatalogueEarly();
    await earlyFeaturedSettling();
    expect(ids(settledEarlyCatalogue().featured ?? [])).toEqual(['9']);
    // The featured answer and the full set settle separately, so having the first does not mean
    // the second is in.
    await waitFor(() => expect(settledEarlyCatalogue().answers).not.toBeNull());
    const { result } = renderStores();
    // Deliberately without waitFor: the lists have to be there on the first render, before any
    // effect or reply.
    expect(ids(result.current.store.featured)).toEqual(['9']);
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    expect(sent()).toHaveLength(3);
  });

  it('shows the featured answer while the larger answers are still on their way', async () => {
    // While this reply is held back the combined answers cannot settle, so anything shown must
    // come from the featured promise alone.
    const nearby = deferred<Answer>();
    routes['/listings'] = () => nearby.promise;
    const { result } = renderStores();
    await waitFor(() => expect(ids(result.current.store.featured)).toEqual(['9']));
    expect(result.current.store).toMatchObject({ loading: true, listings: [] });

    nearby.resolve(ok({ items: [LODGE, CAFE] }));
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
    expect(ids(result.current.store.featured)).toEqual(['9']);
  });

  it('falls back to the flagged listings when the featured answer is empty', async () => {
    // LODGE is flagged as featured and CAFE is not, so the fallback yields only id 1.
    routes['/listings/featured'] = () => ok([]);
    const { result } = await loaded();
    expect(ids(result.current.store.featured)).toEqual(['1']);
  });

  // Each row fails one of the three requests. A refusal's own message is shown as it is, while a
  // 500 without one gives 'Request failed (500)'.
  it.each([
    ['/categories', 'Categories are down', refusal(503, 'Categories are down')],
    ['/listings/featured', 'Request failed (500)', { status: 500, json: { success: false } }],
    ['/listings', 'Cannot read listings', refusal(422, 'Cannot read listings')],
  ])('keeps every list when %s fails', async (path, message, answer) => {
    const { result } = await loaded();
    const before = result.current.store;
    // The requests that succeed bring changed data, so applying even one of them would show up
    // against the lists held before.
    routes['/listings'] = () => ok({ items: [CAFE] });
    routes['/listings/featured'] = () => ok([{ id: 10, name: 'New featured' }]);
    routes['/categories'] = () => ok([]);
    // Has to come after the three lines above, or the good reply would replace the failing one.
    routes[path] = () => answer;
    await act(() => result.current.store.reload());
    expect(result.current.store).toMatchObject({
      failure: message,
      loading: false,
      listings: before.listings,
      featured: before.featured,
      categories: before.categories,
    });
  });

  it('reports a failure that carries no message as a failed load', async () => {
    const { result } = await loaded();
    // Replaces the API function itself, since the test needs an error whose message is empty; the
    // other two requests still go to the server.
    const failing = jest.spyOn(listings, 'fetchCategories').mockRejectedValue(new Error(''));
    await act(() => result.current.store.reload());
    // Restored before the expectation, so a failed check cannot leave the mock in place for later
    // tests.
    failing.mockRestore();
    expect(result.current.store.failure).toBe('Failed to load listings');
  });

  it('clears the last failure with the next reply', async () => {
    // The very first load fails here, so there is no earlier catalogue and the lists arrive only
    // with the second load.
    routes['/categories'] = () => refusal(500, 'Down');
    const { result } = await loaded();
    expect(result.current.store.failure).toBe('Down');
    routes['/categories'] = () => ok([PARKS]);
    await act(() => result.current.store.reload());
    expect(result.current.store.failure).toBeNull();
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
  });

  it('reloads around a new position and again without it once cleared', async () => {
    const { result } = await loaded();
    await act(async () => {
      await result.current.location.requestNearMe();
    });
    await waitFor(() => expect(listingRequests()).toHaveLength(2));
    expect(listingRequests()[1]).toContain('lat=-17.8252&lng=31.0335&per_page=40');

    // The second fix is a new object with the same numbers. The store's effect depends on latitude
    // and longitude separately, not on the object, so no third request is sent.
    await act(async () => {
      await result.current.location.requestNearMe();
    });
    await allAnswered();
    expect(listingRequests()).toHaveLength(2);

    act(() => result.current.location.clearLocation());
    await waitFor(() => expect(listingRequests()).toHaveLength(3));
    // Without a position, lat and lng are left out of the address altogether rather than sent
    // empty.
    expect(listingRequests()[2]).toMatch(/\/listings\?per_page=40$/);
  });

  it('refreshes with the held position and sends the same three requests each time', async () => {
    const { result } = await loaded();
    await act(async () => {
      await result.current.location.requestNearMe();
    });
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    // Drops the first load and the one caused by the new position, so that only the reloads below
    // are counted.
    server.requests.splice(0);
    await act(() => result.current.store.reload());
    const first = sent().sort();
    server.requests.splice(0);
    await act(() => result.current.store.reload());
    expect(sent().sort()).toEqual(first);
    expect(first).toHaveLength(3);
    expect(first.find((url) => url.includes('/listings?'))).toContain('lat=-17.8252');
  });

  it('lets each overlapping load apply its own results as they arrive', async () => {
    const { result } = await loaded();
    const slow = deferred<Answer>();
    routes['/listings'] = () => slow.promise;
    // The promise is kept rather than awaited inside act, because it cannot settle until the slow
    // reply is released.
    let firstLoad: Promise<void> = Promise.resolve();
    act(() => {
      firstLoad = result.current.store.reload();
    });
    // The slow request must have reached the server before the route changes; otherwise it could
    // pick up the CAFE reply meant for the second load.
    await waitFor(() => expect(listingRequests()).toHaveLength(2));
    routes['/listings'] = () => ok({ items: [CAFE] });
    await act(() => result.current.store.reload());
    expect(ids(result.current.store.listings)).toEqual(['2']);
    // The first load is still running, yet the busy state is over: whichever load ends first
    // clears it.
    expect(result.current.store.loading).toBe(false);

    await act(async () => {
      slow.resolve(ok({ items: [LODGE] }));
      await firstLoad;
    });
    // The older load finishes last and so decides the list, replacing ['2'] with ['1'].
    expect(ids(result.current.store.listings)).toEqual(['1']);
  });

  it('counts a pull to refresh as a load until its reply', async () => {
    const { result } = await loaded();
    const slow = deferred<Answer>();
    routes['/listings'] = () => slow.promise;
    let pull: Promise<void> = Promise.resolve();
    act(() => {
      pull = result.current.store.refresh();
    });
    // A pull sets only the refreshing state; loading is true because the store reports the two
    // combined.
    expect(result.current.store).toMatchObject({ loading: true, refreshing: true });
    await waitFor(() => expect(listingRequests()).toHaveLength(2));

    await act(async () => {
      slow.resolve(ok({ items: [CAFE] }));
      await pull;
    });
    expect(result.current.store).toMatchObject({ loading: false, refreshing: false });
    expect(ids(result.current.store.listings)).toEqual(['2']);
  });

  it('keeps its refresh operation across loads', async () => {
    const { result } = await loaded();
    const { refresh } = result.current.store;
    await act(() => result.current.store.reload());
    // The position is held in a ref rather than a dependency, so refresh keeps its identity and
    // reads the current position when called.
    expect(result.current.store.refresh).toBe(refresh);
  });

  it('fails outside its provider', () => {
    allowConsole('error', /useListings must be used within ListingsProvider/);
    // LocationProvider stands in as the wrapper so that the missing listings provider is the only
    // thing that can throw.
    expect(() => renderHook(() => useListings(), { wrapper: LocationProvider })).toThrow(
      'useListings must be used within ListingsProvider',
    );
  });
});
