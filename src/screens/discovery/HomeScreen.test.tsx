import '../../test/localApi';

import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { FastifyInstance } from 'fastify';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SignIn } from '../../api/account';
import { registerApi } from '../../api/account';
import { fetchListings } from '../../api/catalogue';
import { AppStack } from '../../app/navigation/AppStack';
import type { AppStackParamList } from '../../app/navigation/types';
import { ThemeProvider } from '../../app/theme';
import { writeToken } from '../../platform/tokenStore';
import { AuthProvider } from '../../state/auth';
import { ListingsProvider } from '../../state/listings';
import { LocationProvider } from '../../state/location';
import { CLIENT_KEY, serializeClient } from '../../state/storedClient';
import { TEST_INSETS } from '../../test/renderWithProviders';
import { startStandInBackend } from '../../test/standInBackend';

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const geocode = jest.mocked(Location.reverseGeocodeAsync);

const HARARE = { latitude: -17.8252, longitude: 31.0335 };
const GREETING = 'Hi Rudo — curated bookings around Harare, Victoria Falls and beyond.';
const SEARCH_FIELD = 'Search events, hotels, restaurants';

// From the stand-in's seed: the first featured listing, the first category of each home kind,
// and the three listings rated 5.
const FEATURED = 'Matobo Rhino Walk';
const TILES = ['Hotels', 'Restaurants', 'Festivals', 'Car hire'];
const TRENDING = [
  'Victoria Falls Bridge Bungee',
  'Lake Kariba Sunset Cruise',
  'Chinhoyi Caves Cobalt Pool Dive',
];

let backend: FastifyInstance;
let signIn: SignIn;
let idOf: Map<string, string>;
let listingRequests: string[];
let failCatalogue: boolean;
let pending = 0;

beforeAll(async () => {
  await Ionicons.loadFont();
  backend = await startStandInBackend();
  signIn = await registerApi({
    firstName: 'Rudo',
    lastName: 'Chikore',
    email: 'rudo@example.com',
    phone: '+263 77 200 3000',
    password: 'matobo-hills',
  });
  idOf = new Map((await fetchListings()).map((listing) => [listing.name ?? '', listing.id]));

  // The real client, watched at the HTTP boundary, and able to play a catalogue outage.
  const realFetch = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    if (/\/listings\?/.test(url)) listingRequests.push(url);
    if (failCatalogue && url.includes('/categories')) {
      const body = JSON.stringify({ success: false, message: 'Catalogue unavailable' });
      return { status: 503, text: async () => body };
    }
    pending += 1;
    const answer = realFetch(url, init);
    answer.finally(() => (pending -= 1)).catch(() => undefined);
    return answer;
  }) as typeof fetch;
});

afterAll(() => backend.close());

beforeEach(async () => {
  jest.clearAllMocks();
  listingRequests = [];
  failCatalogue = false;
  await AsyncStorage.setItem(CLIENT_KEY, serializeClient(signIn.client));
  await writeToken(signIn.token);
  // Fake clocks keep the idle timer and the navigators' frame timers in the test's hands; the
  // HTTP round trips still run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setAppState('active');
});

// Screens that a test opens finish their loads inside it, not after it.
const settled = () => waitFor(() => expect(pending).toBe(0));

afterEach(async () => {
  await settled();
  jest.useRealTimers();
});

async function showHome() {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: TEST_INSETS }}
    >
      <ThemeProvider>
        <AuthProvider>
          <LocationProvider>
            <ListingsProvider>
              <NavigationContainer ref={navigation}>
                <AppStack />
              </NavigationContainer>
            </ListingsProvider>
          </LocationProvider>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText(/^Hi Rudo/);
  return navigation;
}

const loaded = () => screen.findByRole('button', { name: FEATURED });

function scrollViewAround(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error('no scroll view around the element');
  return node;
}

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

function allowLocation() {
  permission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  position.mockResolvedValue({ coords: HARARE } as Location.LocationObject);
  geocode.mockResolvedValue([{ city: 'Harare' } as Location.LocationGeocodedAddress]);
}

describe('HomeScreen', () => {
  it('greets the client and shows the featured pick, one tile per kind and the best rated', async () => {
    await showHome();
    await loaded();

    expect(screen.getByText('Find stays, events & local gems.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Matobo National Park' })).toBeNull();
    expect(screen.getAllByText('Browse now')).toHaveLength(4);
    for (const name of [...TILES, ...TRENDING]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Safari lodges & camps' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'National parks' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gonarezhou National Park' })).toBeNull();
  });

  it.each([
    ['the person button', 'Profile', 'Profile', undefined],
    ['"See all"', 'See all', 'Stay', undefined],
    ['"Map"', 'Map', 'Map', undefined],
    ['the events tile', 'Festivals', 'Events', undefined],
    ['the stays tile', 'Hotels', 'Stay', undefined],
    ['the car hire tile', 'Car hire', 'Cars', undefined],
    ['the dining tile', 'Restaurants', 'Dining', undefined],
    ['the featured card', FEATURED, 'ListingDetail', FEATURED],
    ['a trending row', TRENDING[2], 'ListingDetail', TRENDING[2]],
  ])('opens %s', async (_control, button, route, listing) => {
    const navigation = await showHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: button }));
    const params = listing ? { id: idOf.get(listing) } : undefined;
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params }),
    );
    await settled();
  });

  it('searches for the typed text from the keyboard key', async () => {
    const navigation = await showHome();
    fireEvent.changeText(screen.getByLabelText(SEARCH_FIELD), ' Kariba ');
    fireEvent(screen.getByLabelText(SEARCH_FIELD), 'submitEditing');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Search',
      params: { query: ' Kariba ', nearMe: false },
    });
  });

  it('opens search near the client after a position is read, and clears it on a second press', async () => {
    allowLocation();
    const navigation = await showHome();
    fireEvent.changeText(screen.getByLabelText(SEARCH_FIELD), 'lodge');
    fireEvent.press(screen.getByRole('button', { name: 'Find near me' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Search',
        params: { query: '', nearMe: true },
      }),
    );

    act(() => navigation.goBack());
    expect(await screen.findByText('Showing near Harare')).toBeOnTheScreen();
    expect(screen.getByLabelText(SEARCH_FIELD).props.value).toBe('lodge');
    expect(screen.getByRole('button', { name: 'Find near me' })).toBeSelected();
    fireEvent(screen.getByLabelText(SEARCH_FIELD), 'submitEditing');
    expect(navigation.getCurrentRoute()).toMatchObject({
      params: { query: 'lodge', nearMe: true },
    });

    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Find near me' }));
    expect(screen.queryByText('Showing near Harare')).toBeNull();
    expect(screen.getByRole('button', { name: 'Find near me' })).not.toBeSelected();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('stays on the screen without a message when the location is refused', async () => {
    permission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    const navigation = await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Find near me' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Find near me' })).not.toBeBusy(),
    );
    expect(permission).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(screen.queryByText(/Showing near/)).toBeNull();
  });

  it('shows a failed first load only in the greeting, and fills in on pull to refresh', async () => {
    failCatalogue = true;
    await showHome();
    expect(await screen.findByText(`${GREETING} (Catalogue unavailable)`)).toBeOnTheScreen();
    for (const text of ['FEATURED', 'See all', 'EXPLORE', 'Map', 'TRENDING', 'Loved this week']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: FEATURED })).toBeNull();
    expect(screen.queryByText('Browse now')).toBeNull();

    failCatalogue = false;
    const { refreshControl } = scrollViewAround(screen.getByText('Loved this week')).props;
    await act(() => refreshControl.props.onRefresh());
    expect(screen.getByRole('button', { name: FEATURED })).toBeOnTheScreen();
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(scrollViewAround(screen.getByText(GREETING)).props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it('reloads quietly after 30 idle seconds, only while it is the focused screen', async () => {
    const navigation = await showHome();
    await loaded();
    const page = scrollViewAround(screen.getByText('Loved this week'));
    const idle = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const loads = listingRequests.length;

    fireEvent(page, 'touchStart');
    idle(20000);
    fireEvent(page, 'touchStart');
    idle(20000);
    fireEvent(page, 'scrollBeginDrag');
    idle(29000);
    expect(listingRequests).toHaveLength(loads);
    idle(2000);
    await waitFor(() => expect(listingRequests).toHaveLength(loads + 1));

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    idle(90000);
    expect(listingRequests).toHaveLength(loads + 1);

    act(() => navigation.goBack());
    idle(29000);
    expect(listingRequests).toHaveLength(loads + 1);
    idle(2000);
    await waitFor(() => expect(listingRequests).toHaveLength(loads + 2));
  });
});
