import '../../test/localApi';

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { FlatList } from 'react-native';

import { SEARCH_PAUSE_MS } from './useServiceSearch';
import type { SignIn } from '../../api/account';
import type { Listing } from '../../api/listings';
import { fetchListings } from '../../api/listings';
import { deferred, renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { allAnswered, ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

/**
 * The client's position in these tests, and the point the fixture's distances are measured from.
 */
const HARARE = { latitude: -17.8252, longitude: 31.0335 };
/**
 * The accessible label by which the tests find the search field.
 */
const HINT = 'Search events, hotels, restaurants';
const NO_POSITION = 'Search by name or use your location';
const EMPTY_TEXT = 'No listings match that search.';
/**
 * Buttons on the screen that are not cards. A new control has to be added here, or `cardNames`
 * will count it as a listing.
 */
const CONTROLS = new Set([
  'Go back',
  'Find near me',
  'Clear location filter',
  'Try again',
  'Clear search',
]);

let backend: StandInBackend;
let signIn: SignIn;
// The catalogue as the listings store loads it without a position.
let catalogue: Listing[];
let intercept: ((request: SeenRequest) => Answer | Promise<Answer> | undefined) | undefined;

beforeAll(async () => {
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  signIn = await registerClient();
  catalogue = await fetchListings();
});

afterAll(() => backend.close());

beforeEach(async () => {
  jest.clearAllMocks();
  intercept = undefined;
  // Emptied in place, since the backend keeps writing to this same array. Searches of an earlier
  // test would otherwise be counted in the next.
  backend.requests.splice(0);
  await storeSignIn(signIn);
  standAt(HARARE, [{ city: 'Harare' }]);
  // The pause before the service is asked runs on the test's clock; round trips run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The grid draws its cells in batches on a timer; unmount before the next test starts.
afterEach(async () => {
  // The order matters: unmounting stops the screen from asking for more, then replies still under
  // way are waited for, and real timers return last.
  cleanup();
  await allAnswered();
  jest.useRealTimers();
});

/**
 * Sets the three steps of finding the client together: permission, position and address. An empty
 * address list stands for a place without a name.
 */
function standAt(
  position: { latitude: number; longitude: number },
  addresses: Partial<Location.LocationGeocodedAddress>[],
) {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: position } as Location.LocationObject);
  jest
    .mocked(Location.reverseGeocodeAsync)
    .mockResolvedValue(addresses as Location.LocationGeocodedAddress[]);
}

// A listing `degreesNorth` of the client in Harare: 0.00036 degrees is about 40 metres.
const northOfHarare = (id: number, name: string, degreesNorth: number) => ({
  id,
  name,
  city: 'Harare',
  latitude: HARARE.latitude + degreesNorth,
  longitude: HARARE.longitude,
  price_from: 20,
});

/**
 * Two of these lie within 80 km of the client. Falls Rest Camp is more than 500 km away, and
 * Unplaced Studio at 0, 0 counts as having no position.
 */
const FIXTURE = [
  { id: 1, name: 'Falls Rest Camp', city: 'Victoria Falls', latitude: -17.92, longitude: 25.84 },
  { id: 2, name: 'Unplaced Studio', city: 'Harare', latitude: 0, longitude: 0 },
  northOfHarare(3, 'Borrowdale Lodge', 0.075),
  northOfHarare(4, 'Next Door Cafe', 0.00036),
];
/**
 * Served only to loads made around a position. Seeing it on screen proves that the store loaded
 * again and did not just filter what it had.
 */
const OPENED_SINCE = northOfHarare(5, 'Avondale Bistro', 0.03);

/**
 * The store's catalogue loads answered with a small fixture: without a position the four
 * listings above, around a position one more that opened meanwhile. The screen's searches of the
 * service go to `search` when given, else to the stand-in.
 */
function serveFixture(search?: (request: SeenRequest) => Answer | Promise<Answer>) {
  intercept = (request) => {
    if (request.path !== '/listings') return undefined;
    // Must come before the check for `lat`: a search near the client carries both, and would
    // otherwise get the catalogue.
    if (request.query.has('q')) return search?.(request);
    const items = request.query.has('lat') ? [...FIXTURE, OPENED_SINCE] : FIXTURE;
    return ok({ items });
  };
}

const searchesSent = () =>
  backend.requests.filter((request) => request.path === '/listings' && request.query.has('q'));

/** Types into the field and lets the typing pause, so the service is asked. */
function typeAndPause(text: string) {
  // The change goes in first so that the pause is already running when the clock moves. `act`
  // applies the updates the timer causes.
  fireEvent.changeText(field(), text);
  act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
}

const field = () => screen.getByLabelText(HINT);
const nearButton = () => screen.getByRole('button', { name: 'Find near me' });
const subtitle = (text: string) => screen.findByText(text);
/**
 * The distance lines in the order of the cards, so they can be compared with `cardNames` position
 * by position.
 */
const distances = () => screen.queryAllByText(/ km away$/).map((line) => line.props.children);

/**
 * Only cells already drawn are found, so with a long list this can be just the beginning. Names in
 * fixtures must not contain a comma followed by a space, as the label is cut there.
 */
function cardNames(): string[] {
  return (
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => !CONTROLS.has(label) && !label.startsWith('Did you mean'))
      // A card's name starts with its listing's name.
      .map((label) => label.split(', ')[0])
  );
}

describe('SearchScreen', () => {
  it('opens with the typed text in the field and the catalogue already filtered by it', async () => {
    // The service's answer waits, so the grid shows what the store holds.
    const held = deferred<Answer>();
    intercept = (request) => (request.query.has('q') ? held.promise : undefined);
    await renderAppStack('Search', { query: ' KARIBA ', nearMe: false });
    const inKariba = catalogue.filter((listing) => listing.city === 'Kariba');
    // Guards the comparison below: with no listing in Kariba, an empty grid would pass it.
    expect(inKariba.length).toBeGreaterThan(1);

    await waitFor(() => expect(cardNames()).toEqual(inKariba.map((listing) => listing.name)));
    // The field keeps the text exactly as typed, spaces included. Filtering ignores the outer
    // spaces and the case, and the service is sent the trimmed "KARIBA".
    expect(field()).toHaveDisplayValue(' KARIBA ');
    expect(screen.getByText(NO_POSITION)).toBeOnTheScreen();
    expect(distances()).toEqual([]);
    await waitFor(() => expect(searchesSent()).toHaveLength(1));
    expect(searchesSent()[0].query.get('q')).toBe('KARIBA');
    // Lets the held reply go, so that no request is left waiting when the test ends.
    await act(async () => held.resolve(ok({ items: [] })));
  });

  it('opens without a query on the whole catalogue, keeps it for blank text and tells of no match', async () => {
    const { currentRoute } = await renderAppStack('Search');
    const inStoreOrder = catalogue.map((listing) => listing.name);
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    const shown = cardNames();
    // The grid may have drawn only its first cells, so they are compared with an equally long
    // start of the catalogue.
    expect(shown).toEqual(inStoreOrder.slice(0, shown.length));
    expect(field()).toHaveDisplayValue('');

    // Text of spaces alone counts as no query, so nothing is filtered out.
    fireEvent.changeText(field(), '   ');
    expect(cardNames()).toEqual(shown);

    fireEvent.changeText(field(), 'zanzibar');
    // The library's waiting helpers move the fake clock as they poll, so the typing pause can run
    // out here without being advanced by hand.
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    // The route follows the field, so the browser's address does.
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ query: 'zanzibar' }));
  });

  it('near the client lists only what lies within 80 km, nearest first, with distances, until cleared', async () => {
    serveFixture();
    await renderAppStack('Search');
    await waitFor(() => expect(cardNames()).toEqual(FIXTURE.map((listing) => listing.name)));

    fireEvent.press(nearButton());
    // The store reloads around the position; the grid follows when that reply lands.
    await waitFor(() =>
      expect(cardNames()).toEqual(['Next Door Cafe', 'Avondale Bistro', 'Borrowdale Lodge']),
    );
    // One degree of latitude is about 111 km: 0.00036 degrees gives 0.04 km, shown as 0.0, then
    // 0.03 gives 3.3 and 0.075 gives 8.3.
    expect(distances()).toEqual(['0.0 km away', '3.3 km away', '8.3 km away']);
    expect(await subtitle('Near Harare · 3 places')).toBeOnTheScreen();
    expect(nearButton()).toBeSelected();

    fireEvent.changeText(field(), 'next door');
    // The count is taken after the text filter, so it falls from 3 to 1 with the query.
    expect(await subtitle('Near Harare · 1 places')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Next Door Cafe']);

    // Clears only the position. The text stays in the field and goes on filtering.
    fireEvent.press(screen.getByRole('button', { name: 'Clear location filter' }));
    expect(await subtitle(NO_POSITION)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear location filter' })).toBeNull();
    expect(distances()).toEqual([]);
    expect(cardNames()).toEqual(['Next Door Cafe']);
    expect(field()).toHaveDisplayValue('next door');

    // The store reloads without the position; the one that opened meanwhile goes with it.
    fireEvent.changeText(field(), '');
    await waitFor(() => expect(cardNames()).toEqual(FIXTURE.map((listing) => listing.name)));
  });

  it('calls the client "you" when the place has no name', async () => {
    serveFixture();
    // Replaces the address set before each test. The position is unchanged, so the same three
    // places are still near.
    standAt(HARARE, []);
    await renderAppStack('Search');
    fireEvent.press(await screen.findByRole('button', { name: 'Find near me' }));
    expect(await subtitle('Near you · 3 places')).toBeOnTheScreen();
  });

  it('changes nothing and says why when the location is refused', async () => {
    serveFixture();
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    await renderAppStack('Search');
    await waitFor(() => expect(cardNames()).toHaveLength(FIXTURE.length));

    fireEvent.press(nearButton());
    // Waits until the request for a position is over. Checked earlier, the lines below would hold
    // merely because nothing had happened yet.
    await waitFor(() => expect(nearButton()).not.toBeBusy());
    expect(nearButton()).not.toBeSelected();
    expect(screen.getByText(NO_POSITION)).toBeOnTheScreen();
    expect(cardNames()).toEqual(FIXTURE.map((listing) => listing.name));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Location permission denied: allow it in your settings to see places near you.',
    );
  });

  it('arrives from the home screen near me with an empty field, and opens a card by its id', async () => {
    serveFixture();
    const { currentRoute } = await renderAppStack();
    // The home screen has a button of the same name. It is awaited here because `nearButton` fails
    // at once if the button is not there yet.
    fireEvent.press(await screen.findByRole('button', { name: 'Find near me' }));

    expect(await screen.findByRole('header', { name: 'Search' })).toBeOnTheScreen();
    expect(await subtitle('Near Harare · 3 places')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');

    // A card's label goes on after the name, so the pattern matches its start. The numeric id 3
    // reaches the route as '3'.
    fireEvent.press(screen.getByRole('button', { name: /^Borrowdale Lodge, / }));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'ListingDetail', params: { id: '3' } }),
    );
  });
});

describe('SearchScreen searching the service', () => {
  // The line shown while the service is being asked; null once no search is running.
  const searchLine = () => screen.queryByLabelText('Searching all listings');

  it.each(['Falls Town Apartment', 'bvumba', 'Victoria Falls 4x4'])(
    'once typing pauses, shows everything the service holds for %p, each listing once',
    async (text) => {
      // Asked of the service directly, to have the full set the screen should end up with.
      const held = (await fetchListings({ q: text })).map((listing) => listing.name);
      const inStore = catalogue.map((listing) => listing.name);
      // At least one of the finds must be missing from the catalogue. Otherwise the local filter
      // alone could satisfy the test.
      expect(held.some((name) => !inStore.includes(name))).toBe(true);
      await renderAppStack('Search');
      await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));

      typeAndPause(text.toLowerCase());
      // Sorted on both sides because the screen puts local matches first, while the service has
      // its own order. A listing shown twice would make the lists differ.
      await waitFor(() => expect([...cardNames()].sort()).toEqual([...held].sort()));
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      expect(searchLine()).toBeNull();
    },
  );

  it('near the client puts the local matches first, then the further finds within 80 km, and counts them all', async () => {
    // Four finds, of which two are new: Falls Rest Camp is beyond 80 km and Avondale Bistro is
    // already among the local matches. Three local places and two finds make the 5 in the
    // subtitle.
    serveFixture(() =>
      ok({
        items: [
          northOfHarare(6, 'Highlands Hideaway', 0.2),
          FIXTURE[0],
          OPENED_SINCE,
          northOfHarare(7, 'Belgravia Deli', 0.01),
        ],
      }),
    );
    await renderAppStack('Search');
    fireEvent.press(await screen.findByRole('button', { name: 'Find near me' }));
    expect(await subtitle('Near Harare · 3 places')).toBeOnTheScreen();

    typeAndPause('harare');
    expect(await subtitle('Near Harare · 5 places')).toBeOnTheScreen();
    expect(cardNames()).toEqual([
      'Next Door Cafe',
      'Avondale Bistro',
      'Borrowdale Lodge',
      'Belgravia Deli',
      'Highlands Hideaway',
    ]);
    // Distances rise within each group but not across them: the local matches end at 8.3 km and
    // the finds start again at 1.1 km. Results already on show therefore keep their places when
    // the answer arrives.
    expect(distances()).toEqual([
      '0.0 km away',
      '3.3 km away',
      '8.3 km away',
      '1.1 km away',
      '22.2 km away',
    ]);
    // The service is given the same 80 km limit that the local list uses, along with the position.
    const [asked] = searchesSent();
    expect(Object.fromEntries(asked.query)).toMatchObject({
      q: 'harare',
      lat: String(HARARE.latitude),
      lng: String(HARARE.longitude),
      radius_km: '80',
    });
  });

  it.each<[string, Answer]>([
    ['an answer', ok({ items: [northOfHarare(9, 'Late Harare Lodge', 0.05)] })],
    ['a failure', refusal(503, 'Search is resting')],
  ])('applies only the newest answer: %s for an earlier text changes nothing', async (_, late) => {
    const first = deferred<Answer>();
    // Handed out in the order the searches arrive: the first gets the held reply, the second an
    // immediate one. A third would find the list empty and be answered as offline.
    const answers = [first.promise, ok({ items: [northOfHarare(8, 'Borrowdale Annex', 0.08)] })];
    serveFixture(() => answers.shift() ?? 'offline');
    await renderAppStack('Search');
    await waitFor(() => expect(cardNames()).toHaveLength(FIXTURE.length));

    typeAndPause('harare');
    // The first search must be on its way before the text changes. Typed sooner, the second text
    // would take the held reply and there would be no late answer to ignore.
    await waitFor(() => expect(searchesSent()).toHaveLength(1));
    expect(searchLine()).toBeOnTheScreen();
    typeAndPause('borrowdale');
    await waitFor(() => expect(cardNames()).toEqual(['Borrowdale Lodge', 'Borrowdale Annex']));

    // Waiting for the replies inside `act` gives the late one time to be applied, so the checks
    // below would notice if it were.
    await act(async () => {
      first.resolve(late);
      await allAnswered();
    });
    expect(cardNames()).toEqual(['Borrowdale Lodge', 'Borrowdale Annex']);
    expect(searchLine()).toBeNull();
    expect(screen.queryByText('Search is resting')).toBeNull();
  });

  it('keeps the local results when the service search fails, and says why with a way to try again', async () => {
    // Looked up at each search, so the retry can succeed without a new setup.
    let failing = true;
    serveFixture(() =>
      failing
        ? refusal(503, 'Search is resting')
        : ok({ items: [northOfHarare(10, 'Zanzibar Spice Cafe', 0.02)] }),
    );
    await renderAppStack('Search');
    await waitFor(() => expect(cardNames()).toHaveLength(FIXTURE.length));

    typeAndPause('cafe');
    expect(await screen.findByText('Search is resting')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Next Door Cafe']);

    // With no local match the failure stands in place of the text that says there is none.
    typeAndPause('zanzibar');
    // The same message was on screen for the previous text, so finding it proves nothing until the
    // second search has been sent.
    await waitFor(() => expect(searchesSent()).toHaveLength(2));
    expect(await screen.findByText('Search is resting')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Zanzibar Spice Cafe' })).toBeOnTheScreen();
    expect(screen.queryByText('Search is resting')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a pull reloads the catalogue and asks the service again, keeping its finds on show meanwhile', async () => {
    const later = deferred<Answer>();
    // The first search gets this answer and the one after the pull stays pending, which leaves
    // time to look at the grid in between.
    const answers = [ok({ items: [northOfHarare(11, 'Harare Garden Cottage', 0.01)] })];
    serveFixture(() => answers.shift() ?? later.promise);
    await renderAppStack('Search');
    await waitFor(() => expect(cardNames()).toHaveLength(FIXTURE.length));
    typeAndPause('cottage');
    // No listing in the fixture matches "cottage", so this card can only have come from the
    // service.
    await waitFor(() => expect(cardNames()).toEqual(['Harare Garden Cottage']));
    const catalogueLoads = () =>
      backend.requests.filter((request) => request.path === '/listings' && !request.query.has('q'))
        .length;
    // Taken just before the pull, so loads from opening the screen do not count towards it.
    const loadsBefore = catalogueLoads();

    // The test renderer has no pull gesture, so the list's refresh handler is called directly.
    const { refreshControl } = screen.UNSAFE_getByType(FlatList).props;
    // The handler's result is not awaited, because the service's second reply is still being held.
    await act(async () => {
      void refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(searchesSent()).toHaveLength(2));
    expect(catalogueLoads()).toBeGreaterThan(loadsBefore);
    expect(cardNames()).toEqual(['Harare Garden Cottage']);

    later.resolve(ok({ items: [northOfHarare(12, 'Harare Hill Cottage', 0.02)] }));
    // The new answer replaces the earlier finds and is not added to them.
    await waitFor(() => expect(cardNames()).toEqual(['Harare Hill Cottage']));
  });

  it('offers the near spelling the service searched by, and a tap puts it in the field', async () => {
    const inTown = (await fetchListings({ q: 'victoria falls' })).map((listing) => listing.name);
    await renderAppStack('Search');
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));

    typeAndPause('victoria flals');
    const offer = await screen.findByRole('button', { name: 'Did you mean victoria falls?' });
    // The grid draws its first cells first: those are all of the town.
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    // Says that each card shown is one of the town's listings, in any order. It does not ask for
    // the whole set, since the grid may have drawn only part of it.
    expect(inTown).toEqual(expect.arrayContaining(cardNames()));

    fireEvent.press(offer);
    expect(field()).toHaveDisplayValue('victoria falls');
    // A suggestion put in the field waits for the same pause as typed text before the service is
    // asked.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    // The search for the misspelt text is still in the record, so the newest one is looked at.
    await waitFor(() => expect(searchesSent().at(-1)?.query.get('q')).toBe('victoria falls'));
    // The offer is checked only after the new search has ended, when its answer has had its say.
    await waitFor(() => expect(searchLine()).toBeNull());
    expect(screen.queryByRole('button', { name: /^Did you mean/ })).toBeNull();
    expect(inTown).toEqual(expect.arrayContaining(cardNames()));
  });

  it('clears the field by its button, back to the whole catalogue', async () => {
    await renderAppStack('Search', { query: 'kariba' });
    const clear = await screen.findByRole('button', { name: 'Clear search' });
    const [first] = catalogue;
    // The first listing must lie outside Kariba: its absence then shows that the filter is on, and
    // its return that the whole catalogue is back.
    expect(first.city).not.toBe('Kariba');
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    expect(cardNames()).not.toContain(first.name);

    // The field itself empties in the platform's text input, which the test renderer leaves out.
    fireEvent.press(clear);
    // Being first again matters as well as being present: the catalogue returns in the store's
    // order.
    await waitFor(() => expect(cardNames()[0]).toBe(first.name));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
