import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';

import { ListingsProvider, startCatalogueEarly, useListings } from './listings';
import { LocationProvider, useAppLocation } from './location';
import { API_URL } from '../api/config';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(async () => []),
}));

const position = jest.mocked(Location.getCurrentPositionAsync);

type Reply = { status: number; data?: unknown; message?: string };
type Route = () => Reply | Promise<Reply>;

const ok = (data: unknown): Reply => ({ status: 200, data });
const LODGE = { id: 1, name: 'Lodge', featured: true };
const CAFE = { id: 2, name: 'Cafe', featured: false };
const PARKS = { id: 7, name: 'Parks', kind: 'parks' };

let routes: Record<string, Route>;
let sent: string[];

// The service at the HTTP boundary: answers by path and keeps every URL asked for.
function installServer() {
  sent = [];
  routes = {
    '/listings': () => ok({ items: [LODGE, CAFE] }),
    '/listings/featured': () => ok([{ id: 9, name: 'Featured lodge' }]),
    '/categories': () => ok([PARKS]),
  };
  global.fetch = jest.fn(async (url: string) => {
    sent.push(url);
    const reply = await routes[url.slice(API_URL.length).split('?')[0]]();
    const body = { success: reply.status < 300, data: reply.data, message: reply.message };
    return { status: reply.status, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
}

function deferred() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { route: () => reply, release };
}

function renderStores() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocationProvider>
      <ListingsProvider>{children}</ListingsProvider>
    </LocationProvider>
  );
  return renderHook(() => ({ location: useAppLocation(), store: useListings() }), { wrapper });
}

async function loaded() {
  const view = renderStores();
  await waitFor(() => expect(view.result.current.store.loading).toBe(false));
  return view;
}

const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
const listingRequests = () => sent.filter((url) => url.includes('/listings?'));

beforeEach(() => {
  installServer();
  position.mockResolvedValue({ coords: { latitude: -17.8252, longitude: 31.0335 } } as never);
});

describe('ListingsProvider', () => {
  it('is loading with empty lists until the first load ends', async () => {
    const { result } = renderStores();
    expect(result.current.store).toMatchObject({
      loading: true,
      error: null,
      listings: [],
      featured: [],
      categories: [],
    });
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
    expect(ids(result.current.store.featured)).toEqual(['9']);
    expect(ids(result.current.store.categories)).toEqual([7]);
    expect(sent.map((url) => url.slice(API_URL.length)).sort()).toEqual([
      '/categories',
      '/listings/featured',
      '/listings?per_page=40',
    ]);
  });

  it('takes up the requests the entry started early instead of asking twice', async () => {
    startCatalogueEarly();
    expect(sent).toHaveLength(3);
    const { result } = await loaded();
    expect(sent).toHaveLength(3);
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
    expect(ids(result.current.store.featured)).toEqual(['9']);
    await act(() => result.current.store.refresh());
    expect(sent).toHaveLength(6);
  });

  it('falls back to the flagged listings when the featured answer is empty', async () => {
    routes['/listings/featured'] = () => ok([]);
    const { result } = await loaded();
    expect(ids(result.current.store.featured)).toEqual(['1']);
  });

  it.each([
    ['/categories', 'Categories are down', { status: 503, message: 'Categories are down' }],
    ['/listings/featured', 'Request failed (500)', { status: 500 }],
    ['/listings', 'Cannot read listings', { status: 422, message: 'Cannot read listings' }],
  ])('keeps every list when %s fails', async (path, message, reply) => {
    const { result } = await loaded();
    const before = result.current.store;
    routes['/listings'] = () => ok({ items: [CAFE] });
    routes['/listings/featured'] = () => ok([{ id: 10, name: 'New featured' }]);
    routes['/categories'] = () => ok([]);
    routes[path] = () => reply;
    await act(() => result.current.store.refresh());
    expect(result.current.store).toMatchObject({
      error: message,
      loading: false,
      listings: before.listings,
      featured: before.featured,
      categories: before.categories,
    });
  });

  it('reports a failure that carries no message as a failed load', async () => {
    const { result } = await loaded();
    global.fetch = jest.fn(async () => ({
      text: async () => '',
      get status(): number {
        throw new Error('');
      },
    })) as unknown as typeof fetch;
    await act(() => result.current.store.refresh());
    expect(result.current.store.error).toBe('Failed to load listings');
  });

  it('clears the last error when the next load starts', async () => {
    routes['/categories'] = () => ({ status: 500, message: 'Down' });
    const { result } = await loaded();
    expect(result.current.store.error).toBe('Down');
    routes['/categories'] = () => ok([PARKS]);
    await act(() => result.current.store.refresh());
    expect(result.current.store.error).toBeNull();
    expect(ids(result.current.store.listings)).toEqual(['1', '2']);
  });

  it('reloads around a new position and again without it once cleared', async () => {
    const { result } = await loaded();
    await act(async () => {
      await result.current.location.requestNearMe();
    });
    await waitFor(() => expect(listingRequests()).toHaveLength(2));
    expect(listingRequests()[1]).toContain('lat=-17.8252&lng=31.0335&per_page=40');

    await act(async () => {
      await result.current.location.requestNearMe();
    });
    expect(listingRequests()).toHaveLength(2);

    act(() => result.current.location.clearLocation());
    await waitFor(() => expect(listingRequests()).toHaveLength(3));
    expect(listingRequests()[2]).toMatch(/\/listings\?per_page=40$/);
  });

  it('refreshes with the held position and sends the same three requests each time', async () => {
    const { result } = await loaded();
    await act(async () => {
      await result.current.location.requestNearMe();
    });
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    sent = [];
    await act(() => result.current.store.refresh());
    const first = [...sent].sort();
    sent = [];
    await act(() => result.current.store.refresh());
    expect([...sent].sort()).toEqual(first);
    expect(first).toHaveLength(3);
    expect(first.find((url) => url.includes('/listings?'))).toContain('lat=-17.8252');
  });

  it('lets each overlapping load apply its own results as they arrive', async () => {
    const { result } = await loaded();
    const slow = deferred();
    routes['/listings'] = slow.route;
    let firstLoad: Promise<void> = Promise.resolve();
    act(() => {
      firstLoad = result.current.store.refresh();
    });
    routes['/listings'] = () => ok({ items: [CAFE] });
    await act(() => result.current.store.refresh());
    expect(ids(result.current.store.listings)).toEqual(['2']);
    expect(result.current.store.loading).toBe(false);

    await act(async () => {
      slow.release(ok({ items: [LODGE] }));
      await firstLoad;
    });
    expect(ids(result.current.store.listings)).toEqual(['1']);
  });

  it('keeps its refresh operation across loads', async () => {
    const { result } = await loaded();
    const { refresh } = result.current.store;
    await act(() => result.current.store.refresh());
    expect(result.current.store.refresh).toBe(refresh);
  });

  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useListings(), { wrapper: LocationProvider })).toThrow(
      'useListings must be used within ListingsProvider',
    );
  });
});
