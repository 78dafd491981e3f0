import '../../test/localApi';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { AppStateStatus } from 'react-native';
import { AppState, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { HomeKind } from './homeRules';
import type { SignIn } from '../../api/account';
import type { ListingKind } from '../../api/listings';
import { fetchCategories, fetchFeatured, fetchListings } from '../../api/listings';
import { TEST_INSETS, deferred, renderAppStack } from '../../test/renderWithProviders';
import type { StandInBackend } from '../../test/servers';
import { allAnswered, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

/**
 * jest.mocked changes the type and nothing at run time, so these three handles work because
 * expo-location's functions are mocks already.
 */
const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const geocode = jest.mocked(Location.reverseGeocodeAsync);

const HARARE = { latitude: -17.8252, longitude: 31.0335 };
/**
 * A plain string has to match the whole text, so the greeting with a failure added in brackets
 * does not match this one. Finding it again after a refresh therefore shows that the failure is
 * gone.
 */
const GREETING = 'Hi Rudo — curated bookings around Harare, Victoria Falls and beyond.';
const SEARCH_FIELD = 'Search events, hotels, restaurants';

let backend: StandInBackend;
let signIn: SignIn;
/**
 * Listing ids by name, for the route params a pressed card should produce. Should two listings
 * share a name, the later one's id is kept.
 */
let idOf: Map<string, string>;
/**
 * Read at each request for the categories, so a test can fail the first load and let the next one
 * through.
 */
let failCatalogue = false;
let heldCategories: Promise<undefined> | null = null;

// What the home screen shows of the stand-in's catalogue, read from its answers before any screen
// is drawn: the first featured listing, the first category of each home kind and the three best
// rated (ties in catalogue order). `leftOut` holds the next in line of each, and a category of a
// kind that has no tile.
let featured: string;
let tileOf: Record<HomeKind, string>;
let trending: string[];
let leftOut: string[];

/**
 * Throws on a missing record and on an empty name alike, so a catalogue too small for these tests
 * stops the setup with a clear message rather than leaving undefined among the expected names.
 */
function named(record: { name?: string | null } | undefined): string {
  if (!record?.name) throw new Error('The stand-in catalogue lacks a record this test reads.');
  return record.name;
}

beforeAll(async () => {
  backend = await startStandInBackend({
    // A catalogue outage, played in the stand-in's place while the test asks for it.
    intercept: (request) => {
      if (request.path !== '/categories') return undefined;
      return failCatalogue ? refusal(503, 'Catalogue unavailable') : (heldCategories ?? undefined);
    },
  });
  signIn = await registerClient();

  const [featuredAnswer, categories, listings] = await Promise.all([
    fetchFeatured(),
    fetchCategories(),
    fetchListings(),
  ]);
  idOf = new Map(listings.map((listing) => [listing.name ?? '', listing.id]));
  const ofKind = (kind: ListingKind) => categories.filter((category) => category.kind === kind);
  // Sorts a copy, because sort reorders the array it is called on. The sort is stable, so listings
  // rated 4.8, 4.9, 4.8 come out as the 4.9, then the first 4.8, then the second.
  const bestRated = [...listings].sort((a, b) => b.rating - a.rating);

  featured = named(featuredAnswer[0]);
  const firstOf = (kind: HomeKind) => named(ofKind(kind)[0]);
  tileOf = {
    events: firstOf('events'),
    accommodation: firstOf('accommodation'),
    transport: firstOf('transport'),
    dining: firstOf('dining'),
  };
  trending = bestRated.slice(0, 3).map(named);
  // A next-in-line record that the screen shows in another place anyway is no test of leaving out.
  const shown = [featured, ...Object.values(tileOf), ...trending];
  // Each index is the first one past what is shown: 1 after a single pick, 3 after the top three
  // at 0 to 2. Parks has no tile, so its very first category counts. If the fourth best rated is
  // also the featured pick, for example, the filter drops it.
  leftOut = [
    named(featuredAnswer[1]),
    named(ofKind('accommodation')[1]),
    named(ofKind('parks')[0]),
    named(bestRated[3]),
  ].filter((name) => !shown.includes(name));
});

afterAll(() => backend.close());

beforeEach(async () => {
  // Forgets the recorded calls but keeps the mocked answers. Call counts therefore start at zero
  // in each test, while a test that depends on a location answer sets its own.
  jest.clearAllMocks();
  // Empties the log in place, so that whatever holds this array goes on recording into the same
  // one.
  backend.requests.splice(0);
  failCatalogue = false;
  heldCategories = null;
  await storeSignIn(signIn);
  // Fake clocks keep the idle timer and the navigators' frame timers in the test's hands; the
  // HTTP round trips still run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setAppState('active');
});

// Screens that a test opens finish their loads inside it, not after it.
afterEach(async () => {
  // The wait comes before the clock is swapped, so the last loads settle under the clock they
  // started with.
  await allAnswered();
  jest.useRealTimers();
});

/**
 * Reads the log at the moment of the call, so a test can compare the count before and after a
 * stretch of time.
 */
const listingRequests = () =>
  backend.requests.filter((request) => request.path === '/listings').map((request) => request.url);

/**
 * Waits for the greeting and not for the catalogue, so it also serves the tests where the load
 * fails or is held. A test that needs listings awaits loaded() next.
 */
async function showHome() {
  const { navigation } = await renderAppStack();
  await screen.findByText(/^Hi Rudo/);
  return navigation;
}

/**
 * Resolves once the featured card is drawn, which can happen while the categories are still held
 * back.
 */
const loaded = () => screen.findByRole('button', { name: featured });

/**
 * Climbs from the element to its nearest ancestor with a refreshControl prop, and throws when it
 * passes the root without finding one.
 */
function scrollViewAround(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error('no scroll view around the element');
  return node;
}

/**
 * The property stays configurable so that it can be defined again; without that, a later call with
 * a different state would throw.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

/**
 * Grants the permission, then answers with a position and a place name. The "Harare" that the
 * screen shows comes from the geocoded city, not from the coordinates.
 */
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
    // One "Browse now" for each of the four home kinds, so an extra tile fails here even if its
    // name is not among those checked below.
    expect(screen.getAllByText('Browse now')).toHaveLength(4);
    for (const name of [...Object.values(tileOf), ...trending]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    for (const name of leftOut) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('draws the featured pick as soon as it is in, and the sections below once the rest come', async () => {
    // The hold is in place before the screen is drawn, so the very first category request meets
    // it.
    const categories = deferred<undefined>();
    heldCategories = categories.promise;
    await showHome();
    expect(await loaded()).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading listings')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: tileOf.events })).toBeNull();

    categories.resolve(undefined);
    expect(await screen.findByRole('button', { name: tileOf.events })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading listings')).toBeNull();
  });

  it('ends its page above the tab bar, by the height the bar reports', async () => {
    await showHome();
    await loaded();
    // A function, because the padding has to be read again after the layout event has redrawn the
    // page.
    const endPadding = () =>
      StyleSheet.flatten(scrollViewAround(screen.getByText(GREETING)).props.contentContainerStyle)
        .paddingBottom;
    // Until the bar reports its layout the page counts on a height of 75; afterwards the reported
    // 118 takes its place. With a bottom inset of b, the padding goes from 91 + b to 134 + b.
    expect(endPadding()).toBe(75 + TEST_INSETS.bottom + 16);
    // The layout handler sits on an ancestor of the tab button, so the search climbs until it
    // finds one.
    let bar = screen.getByRole('button', { name: 'Events' }).parent;
    while (bar && !bar.props.onLayout) bar = bar.parent;
    if (!bar) throw new Error('the tab bar reports no layout');
    fireEvent(bar, 'layout', {
      nativeEvent: { layout: { x: 16, y: 700, width: 358, height: 118 } },
    });
    expect(endPadding()).toBe(118 + TEST_INSETS.bottom + 16);
  });

  // Names read from the stand-in are known only once the tests run, hence the functions.
  it.each<[string, string | (() => string), string, boolean]>([
    ['the person button', 'Profile', 'Profile', false],
    ['"See all"', 'See all', 'Stay', false],
    ['"Map"', 'Map', 'Map', false],
    ['the events tile', () => tileOf.events, 'Events', false],
    ['the stays tile', () => tileOf.accommodation, 'Stay', false],
    ['the car hire tile', () => tileOf.transport, 'Cars', false],
    ['the dining tile', () => tileOf.dining, 'Dining', false],
    ['the featured card', () => featured, 'ListingDetail', true],
    ['a trending row', () => trending[2], 'ListingDetail', true],
  ])('opens %s', async (_control, button, route, opensListing) => {
    const name = typeof button === 'string' ? button : button();
    const navigation = await showHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name }));
    // A listing route must carry the id of the pressed listing; the other routes are expected to
    // have no params.
    const params = opensListing ? { id: idOf.get(name) } : undefined;
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params }),
    );
    await allAnswered();
  });

  it('searches for the typed text from the keyboard key', async () => {
    const navigation = await showHome();
    // The spaces around the word are expected in the route unchanged: the text is passed on as
    // typed.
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
    // The typed word must not reach the route that the location button opens, which has an empty
    // query.
    fireEvent.changeText(screen.getByLabelText(SEARCH_FIELD), 'lodge');
    fireEvent.press(screen.getByRole('button', { name: 'Find near me' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Search',
        params: { query: '', nearMe: true },
      }),
    );

    // Home stays mounted beneath the search screen, so the typed text and the location state are
    // still there on return. Submitting the field now sends both.
    act(() => navigation.goBack());
    expect(await screen.findByText('Showing near Harare')).toBeOnTheScreen();
    expect(screen.getByLabelText(SEARCH_FIELD).props.value).toBe('lodge');
    expect(screen.getByRole('button', { name: 'Find near me' })).toBeSelected();
    fireEvent(screen.getByLabelText(SEARCH_FIELD), 'submitEditing');
    expect(navigation.getCurrentRoute()).toMatchObject({
      params: { query: 'lodge', nearMe: true },
    });

    act(() => navigation.goBack());
    // Turning the filter off asks for no permission and opens no screen, so the count below is
    // still 1 from the first press.
    fireEvent.press(screen.getByRole('button', { name: 'Find near me' }));
    expect(screen.queryByText('Showing near Harare')).toBeNull();
    expect(screen.getByRole('button', { name: 'Find near me' })).not.toBeSelected();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('stays on the screen and says why when the location is refused', async () => {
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
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Location permission denied: allow it in your settings to see places near you.',
    );
  });

  it('gives up on a position that does not come within 10 s, and says so', async () => {
    allowLocation();
    // A promise that never settles, with no last known position either, leaves the time limit as
    // the way out.
    position.mockReturnValue(new Promise(() => undefined));
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
    const navigation = await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Find near me' }));
    // At 9999 ms the button is still busy; the single millisecond added below reaches 10000 and
    // brings the alert.
    await act(() => jest.advanceTimersByTimeAsync(9999));
    expect(screen.getByRole('button', { name: 'Find near me' })).toBeBusy();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not read your location: try again in a moment.',
    );
    expect(screen.getByRole('button', { name: 'Find near me' })).not.toBeBusy();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('shows a failed first load only in the greeting, and fills in on pull to refresh', async () => {
    failCatalogue = true;
    await showHome();
    expect(await screen.findByText(`${GREETING} (Catalogue unavailable)`)).toBeOnTheScreen();
    // The headings stay even though the sections under them have nothing to show.
    for (const text of ['FEATURED', 'See all', 'EXPLORE', 'Map', 'TRENDING', 'Loved this week']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: featured })).toBeNull();
    expect(screen.queryByText('Browse now')).toBeNull();

    failCatalogue = false;
    const { refreshControl } = scrollViewAround(screen.getByText('Loved this week')).props;
    // Awaited inside act, so the new load is drawn before the lines below look for it without
    // retrying.
    await act(() => refreshControl.props.onRefresh());
    expect(screen.getByRole('button', { name: featured })).toBeOnTheScreen();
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
    const loads = listingRequests().length;

    // Touches at 0 and 20 s and a drag at 40 s each restart the count. At 69 s in all, just 29 s
    // have passed since the last one and nothing has been requested; 2 s more crosses the limit.
    fireEvent(page, 'touchStart');
    idle(20000);
    fireEvent(page, 'touchStart');
    idle(20000);
    fireEvent(page, 'scrollBeginDrag');
    idle(29000);
    // Lets any request under way reach the log first, so that an unwanted reload would be counted.
    await allAnswered();
    expect(listingRequests()).toHaveLength(loads);
    idle(2000);
    await waitFor(() => expect(listingRequests()).toHaveLength(loads + 1));

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    // Three idle periods go by on another screen without a reload.
    idle(90000);
    await allAnswered();
    expect(listingRequests()).toHaveLength(loads + 1);

    act(() => navigation.goBack());
    // The count starts afresh on return: nothing after 29 s, one load by 31 s, however long the
    // screen was away.
    idle(29000);
    await allAnswered();
    expect(listingRequests()).toHaveLength(loads + 1);
    idle(2000);
    await waitFor(() => expect(listingRequests()).toHaveLength(loads + 2));
    await allAnswered();
  });
});
