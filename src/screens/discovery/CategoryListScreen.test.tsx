import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ComponentType } from 'react';
import { AppState, Pressable, RefreshControl, Text } from 'react-native';

import type { CategoryTab } from './CategoryListScreen';
import { CarsScreen, DiningScreen, EventsScreen, ParksScreen, StayScreen } from './categoryTabs';
import { SEARCH_PAUSE_MS } from './useServiceSearch';
import { fetchHealth } from '../../api/account';
import { fetchListings } from '../../api/listings';
import type { AppScreenProps, AppStackParamList } from '../../app/navigation/types';
import { deferred, renderWithProviders } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { allAnswered, ok, refusal, startStandInBackend } from '../../test/servers';

/**
 * The device stands here unless a test says otherwise, and `page` puts its listings at the same
 * point, so switching nearness on does not filter them out by distance.
 */
const HARARE = { latitude: -17.8252, longitude: 31.0335 };
/**
 * A copy of the screen's own text, which is not exported, so a change of wording has to be made in
 * both places.
 */
const EMPTY_TEXT = 'No listings found from the API.';
/**
 * In alphabetical order, because one test compares it with sorted card names. Where server order
 * matters, it serves only as a membership test.
 */
const AT_THE_FALLS = [
  'Upper Zambezi Sunset Cruise',
  'Victoria Falls Bridge Bungee',
  'Victoria Falls Rainforest',
  'Victoria Falls Steam Train',
  'Zambezi White-Water Rafting',
];

/**
 * `never` lets components with different props share one record, and `showTab` casts the entry
 * back for the navigator. The record type makes a missing tab a type error.
 */
const TAB_SCREENS: Record<CategoryTab, ComponentType<never>> = {
  Events: EventsScreen,
  Stay: StayScreen,
  Cars: CarsScreen,
  Dining: DiningScreen,
  Parks: ParksScreen,
};

// The main stack with the tab's screen at its root. The screen opens only stack routes, which the
// stack's navigation handle serves just as the tabs' handle does.
type TestStackParamList = AppStackParamList & Record<CategoryTab, undefined>;
const Stack = createNativeStackNavigator<TestStackParamList>();

/**
 * Prints the kinds it was opened with, so a test can read the route parameter from the screen.
 * Pressing it goes back, which gives focus to the tab again.
 */
function MapStub({ route, navigation }: AppScreenProps<'Map'>) {
  return (
    <Pressable accessibilityRole="button" onPress={navigation.goBack}>
      <Text>{`Map of ${route.params?.kind ?? 'everything'}`}</Text>
    </Pressable>
  );
}

function DetailStub({ route }: AppScreenProps<'ListingDetail'>) {
  return <Text>{`Listing ${route.params.id}`}</Text>;
}

/**
 * Registers only the tab under test, and registers it first, which makes it the initial route with
 * nothing to go back to.
 */
function showTab(tab: CategoryTab) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={tab} component={TAB_SCREENS[tab] as ComponentType} />
        <Stack.Screen name="Map" component={MapStub} />
        <Stack.Screen name="ListingDetail" component={DetailStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * These lookups are functions so that each use searches the tree as it is then, not as it was
 * before a redraw.
 */
const nearButton = () => screen.getByRole('button', { name: 'Find near me' });
const searchField = () => screen.getByPlaceholderText(/^Search /);
/**
 * Gives null when no spinner is drawn, so a test can assert absence as well as presence.
 */
const busy = () => screen.queryByLabelText('Loading listings');

/**
 * Finds the cards by elimination: all buttons less the known others. A new button on the screen
 * has to be excluded here or it counts as a card, and one without an accessibility label makes
 * `startsWith` throw. A label such as "Msasa Grill House, Harare" yields "Msasa Grill House".
 */
function cardNames(): string[] {
  return (
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => !['Find near me', 'Try again', 'Clear search'].includes(label))
      .filter((label) => !label.startsWith('Did you mean'))
      // A card's name starts with its listing's name.
      .map((label) => label.split(', ')[0])
  );
}

/**
 * Asks through the app's own API call without a position, so the expected order is read from the
 * backend instead of being written down here.
 */
async function namesInServerOrder(kind: string): Promise<string[]> {
  return (await fetchListings({ kind })).map((listing) => listing.name ?? '');
}

/**
 * Grants permission and fixes the position for every later call, until the mocks are given other
 * results.
 */
function standAt(position: { latitude: number; longitude: number }) {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: position } as Location.LocationObject);
  // No address is found for the position, so nothing here depends on a place name.
  jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
}

/**
 * Waits for the button's state because permission and position are read asynchronously. The reload
 * that follows may still be running on return, so callers wait for the cards themselves.
 */
async function pressNear(selected: boolean) {
  fireEvent.press(nearButton());
  await waitFor(() =>
    selected ? expect(nearButton()).toBeSelected() : expect(nearButton()).not.toBeSelected(),
  );
}

/**
 * Builds a dining answer with one listing per name and ids counted from 1. Called without names,
 * it gives a successful answer with an empty list.
 */
function page(...names: string[]): Answer {
  const items = names.map((name, index) => ({
    id: index + 1,
    name,
    kind: 'dining',
    city: 'Harare',
    latitude: HARARE.latitude,
    longitude: HARARE.longitude,
    price_from: 20,
    price_unit: 'per meal',
  }));
  return ok({ items });
}

type Held = Answer | Promise<Answer>;
/**
 * The backend reads this variable at each request, so a test can replace it although the backend
 * was started earlier.
 */
let intercept: ((request: SeenRequest) => Held | undefined) | undefined;

/**
 * Answers the tab's own listing requests in turn, in the stand-in's place; a held answer waits
 * until the test releases it. The app's shared catalogue loads still reach the stand-in.
 */
function answerInTurn(answers: Held[] | (() => Held)) {
  // Returned before any request has arrived and filled as they come, so a test can check its
  // length at several moments.
  const seen: SeenRequest[] = [];
  intercept = (request) => {
    // The `kind` parameter tells the tab's requests from the shared catalogue loads. A search by
    // the tab carries it too and would use up an answer, but the lists served this way are too
    // short to start one.
    if (request.path !== '/listings' || !request.query.has('kind')) return undefined;
    seen.push(request);
    // The array is used up from the front. When it is empty, a further request gets 'offline', so
    // an unexpected reload shows up as a failure. A function never runs out.
    return typeof answers === 'function' ? answers() : (answers.shift() ?? 'offline');
  };
  return seen;
}

let backend: StandInBackend;
// The order the server gives without a position, read before any screen is drawn.
let diningOrder: string[];
let parksOrder: string[];

beforeAll(async () => {
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  diningOrder = await namesInServerOrder('dining');
  parksOrder = await namesInServerOrder('parks,experiences');
});

afterAll(() => backend.close());

// Clearing mocks forgets their calls but keeps their results. `standAt` must therefore run again,
// or a denied permission would carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  standAt(HARARE);
});

// Runs after the suites' own `afterEach` hooks, so the screen is unmounted while its interceptor
// and fake clock are still in place.
afterEach(() => {
  intercept = undefined;
  jest.useRealTimers();
});

describe('CategoryListScreen', () => {
  // Unmount straight after each test: the list renders its cells in batches on a timer, which
  // would otherwise fire between the test and the library's own clean-up.
  afterEach(cleanup);

  it.each<[CategoryTab, string, string, string, string]>([
    [
      'Events',
      'Events',
      'Festivals, concerts and nights out.',
      'Search events…',
      'Harare Jazz Nights',
    ],
    [
      'Stay',
      'Stays',
      'Lodges, hotels and tented camps across Zimbabwe.',
      'Search stays…',
      'Jacaranda Court Hotel',
    ],
    [
      'Cars',
      'Car hire',
      'Sedans, SUVs and 4x4s for travellers across Zimbabwe.',
      'Search car hire…',
      'Harare Airport Car Hire',
    ],
    [
      'Dining',
      'Dining',
      'Restaurants, cafes and local flavours.',
      'Search dining…',
      'Msasa Grill House',
    ],
    [
      'Parks',
      'Parks',
      'National parks, wildlife and outdoor adventures.',
      'Search parks…',
      'Hwange National Park',
    ],
  ])(
    'shows the %s tab with its header, hint and listings',
    async (tab, title, subtitle, hint, name) => {
      await showTab(tab);
      expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
      expect(searchField()).toHaveProp('placeholder', hint);
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
      expect(busy()).toBeNull();
    },
  );

  it('asks for parks and experiences together and opens the map of both kinds', async () => {
    await showTab('Parks');
    await screen.findByRole('button', { name: 'Hwange National Park' });
    fireEvent.changeText(searchField(), 'victoria falls');
    // Sorted because this test is about which listings match across both kinds, not about their
    // order.
    expect(cardNames().sort()).toEqual(AT_THE_FALLS);

    fireEvent.press(screen.getByRole('link', { name: 'View on map' }));
    // The two kinds travel to the map as one comma-separated route parameter.
    expect(await screen.findByText('Map of parks,experiences')).toBeOnTheScreen();
  });

  it('opens the detail of a pressed card by its id', async () => {
    const [rainforest] = await fetchListings({ q: 'Rainforest' });
    await showTab('Parks');
    fireEvent.changeText(searchField(), 'rainforest');
    fireEvent.press(await screen.findByRole('button', { name: 'Victoria Falls Rainforest' }));
    expect(await screen.findByText(`Listing ${rainforest.id}`)).toBeOnTheScreen();
  });

  // A null expectation stands for the whole list in server order. The table is built before
  // `beforeAll` runs, so `diningOrder` has no value yet and is read inside the test.
  it.each([
    ['only spaces keeps every listing', '   ', null],
    ['a match ignores case and blanks around it', ' KARIBA ', ['Lakeside Bream Kitchen']],
    ['no match shows the empty text', 'zanzibar', []],
  ])('searching with %s', async (_case, text, expected) => {
    await showTab('Dining');
    await screen.findByRole('button', { name: 'Msasa Grill House' });
    fireEvent.changeText(searchField(), text);
    await waitFor(() => expect(cardNames()).toEqual(expected ?? diningOrder));
    if (expected?.length === 0) expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    else expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('keeps the listings near the device, nearest first, and back in server order when cleared', async () => {
    await showTab('Dining');
    await screen.findByRole('button', { name: 'Msasa Grill House' });

    await pressNear(true);
    await waitFor(() =>
      expect(cardNames()).toEqual(['Fife Avenue Coffee Roasters', 'Msasa Grill House']),
    );

    await pressNear(false);
    await waitFor(() => expect(cardNames()).toEqual(diningOrder));
    // One reading for two presses: switching nearness off does not ask for the position again.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the search text through reloads and shows the empty text when all is far away', async () => {
    await showTab('Parks');
    await screen.findByRole('button', { name: 'Hwange National Park' });
    fireEvent.changeText(searchField(), 'victoria falls');

    await pressNear(true);
    // The search still applies to the reloaded list, and the falls lie far from Harare, so no
    // listing passes both conditions.
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(searchField()).toHaveDisplayValue('victoria falls');

    await pressNear(false);
    // Filtering the server's list keeps its order, which the alphabetical constant does not give.
    const inServerOrder = parksOrder.filter((name) => AT_THE_FALLS.includes(name));
    await waitFor(() => expect(cardNames()).toEqual(inServerOrder));
    expect(searchField()).toHaveDisplayValue('victoria falls');
  });

  it('leaves the list as it was and says why when the position cannot be read', async () => {
    // Replaces the permission granted in `beforeEach`; the position mock stays but should not
    // matter.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    await showTab('Dining');
    await screen.findByRole('button', { name: 'Msasa Grill House' });
    const before = cardNames();
    fireEvent.press(nearButton());
    // Waits for the attempt to end, since the two checks below would also hold before the refusal
    // has been handled.
    await waitFor(() => expect(nearButton()).not.toBeBusy());
    expect(nearButton()).not.toBeSelected();
    expect(cardNames()).toEqual(before);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Location permission denied: allow it in your settings to see places near you.',
    );
  });

  it.each<[string, Answer]>([
    ['an empty answer', page()],
    ['an answer of the other shape', ok('nothing')],
  ])('shows the empty text after %s', async (_case, answer) => {
    // A function gives the same answer to every request, so a repeated load cannot run into
    // 'offline'.
    answerInTurn(() => answer);
    await showTab('Dining');
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(busy()).toBeNull();
    expect(cardNames()).toEqual([]);
  });

  it.each<[string, Answer, string | RegExp]>([
    ['a server failure', refusal(500, 'Server Error'), 'Server Error'],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])(
    'says why after %s, not that there is nothing, and loads on Try again',
    async (_case, answer, message) => {
      // The first load takes the failure and the retry takes the page.
      answerInTurn([answer, page('Second Try Grill')]);
      await showTab('Dining');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      expect(busy()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // No listings are held after the failed load, so the retry shows the full spinner again,
      // unlike a pull to refresh.
      expect(busy()).toBeOnTheScreen();
      expect(await screen.findByRole('button', { name: 'Second Try Grill' })).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('shows only the newest reply and keeps the held listings while reloading', async () => {
    const first = deferred<Answer>();
    const aroundHarare = deferred<Answer>();
    // In order: the first load, the load around Harare, and the load after nearness is switched
    // off. The second stays unanswered until the third has been shown.
    answerInTurn([first.promise, aroundHarare.promise, page('Cleared Again Grill')]);
    await showTab('Dining');
    expect(busy()).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    await act(async () => first.resolve(page('First Answer Grill')));
    await waitFor(() => expect(cardNames()).toEqual(['First Answer Grill']));

    fireEvent.changeText(searchField(), 'braai');
    await pressNear(true);
    // No held listing matches 'braai', so the empty text stands although a load is still open. The
    // spinner stays away because the unfiltered list is not empty.
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(busy()).toBeNull();
    fireEvent.changeText(searchField(), '');
    // The second request is still held, so this card can only come from the first answer.
    expect(cardNames()).toEqual(['First Answer Grill']);

    await pressNear(false);
    await screen.findByRole('button', { name: 'Cleared Again Grill' });
    await act(async () => {
      // This reply belongs to a position no longer in use and arrives last, so it must not replace
      // the newer list.
      aroundHarare.resolve(page('Superseded Grill'));
      // A round trip after the late reply has gone out lets it reach the app first.
      await fetchHealth();
    });
    expect(cardNames()).toEqual(['Cleared Again Grill']);
  });

  it('refreshes quietly on a pull, showing the empty text under the spinner meanwhile', async () => {
    const refreshed = deferred<Answer>();
    // The first answer is empty on purpose: a refresh without listings is the case where the
    // loading spinner could wrongly appear beside the pull's own.
    answerInTurn([page(), refreshed.promise]);
    await showTab('Dining');
    await screen.findByText(EMPTY_TEXT);

    // The handler is called directly through the control's props in place of a pull gesture.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(busy()).toBeNull();

    await act(async () => refreshed.resolve(page('Pulled Fresh Grill')));
    await waitFor(() => expect(cardNames()).toEqual(['Pulled Fresh Grill']));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('reloads after 30 idle seconds only while focused, and says so in place of the grid when that fails', async () => {
    // Switched on before the screen is drawn, so the idle timer is set on the fake clock.
    jest.useFakeTimers();
    // The platform reports the app in the foreground.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const requests = answerInTurn([page('Morning Grill'), 'offline', page('Evening Grill')]);
    await showTab('Dining');
    await screen.findByRole('button', { name: 'Morning Grill' });

    // One second beyond the 30-second limit, which triggers the second request, the one answered
    // 'offline'.
    act(() => jest.advanceTimersByTime(31_000));
    expect(await screen.findByText(/^Cannot reach API at /)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Morning Grill' })).toBeNull();
    expect(requests).toHaveLength(2);

    fireEvent.press(screen.getByRole('link', { name: 'View on map' }));
    const map = await screen.findByText('Map of dining');
    // Three full idle periods pass while the map covers the tab, and the count stays at two.
    act(() => jest.advanceTimersByTime(90_000));
    expect(requests).toHaveLength(2);

    fireEvent.press(map);
    await waitFor(() => expect(screen.queryByText('Map of dining')).toBeNull());
    // The idle time starts afresh on return: 29 seconds are not enough, and the 2 seconds below
    // make 31, past the limit. Had the time on the map counted, the request would already have
    // gone out.
    act(() => jest.advanceTimersByTime(29_000));
    expect(requests).toHaveLength(2);
    act(() => jest.advanceTimersByTime(2_000));
    expect(await screen.findByRole('button', { name: 'Evening Grill' })).toBeOnTheScreen();
  });
});

describe('CategoryListScreen searching the service', () => {
  // Unmounting first stops new requests; waiting for the open ones keeps them from running into
  // the next test.
  afterEach(async () => {
    cleanup();
    await allAnswered();
  });

  // A full page of stays in the stand-in's place: the tab cannot know what lies beyond it.
  const fullPage = (size: number): Answer =>
    ok({
      items: Array.from({ length: size }, (_, index) => ({
        id: 1000 + index,
        name: `Paged Lodge ${index + 1}`,
        kind: 'accommodation',
        city: 'Harare',
      })),
    });

  /** The tab's own load answered with `size` stays; its searches go to `search`, or the stand-in. */
  function servePage(size: number, search?: () => Answer | undefined) {
    const searches: SeenRequest[] = [];
    intercept = (request) => {
      // A search sent without its kinds would pass by unrecorded and without the test's answer.
      if (request.path !== '/listings' || !request.query.has('kind')) return undefined;
      if (!request.query.has('q')) return fullPage(size);
      searches.push(request);
      return search?.();
    };
    return searches;
  }

  // Needs the fake clock from `beforeEach`. The pause is imported from the hook, so a change of
  // its length needs no change here.
  async function typeAndPause(text: string) {
    fireEvent.changeText(searchField(), text);
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    await allAnswered();
  }

  // The three functions left real are ones that Node's network code and promise handling lean on;
  // faked, they could hold back the backend's replies.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  it('asks the service within its kinds when its list fills a page, and offers to try again after a failure', async () => {
    let failing = true;
    // 40 stays fill a page, which is what lets the screen ask the service. The flag is read at
    // each search, so clearing it later changes the answer to the retry.
    servePage(40, () => (failing ? refusal(500, 'Search is resting') : undefined));
    await showTab('Stay');
    await screen.findByRole('button', { name: 'Paged Lodge 1' });

    // None of the "Paged Lodge" names match, so the result depends on the service alone.
    await typeAndPause('bvumba');
    expect(await screen.findByText('Search is resting')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The stand-in also finds a car hire in the Bvumba, which is not a stay.
    await waitFor(() => expect(cardNames()).toEqual(['Bvumba Mist Cottages']));
    expect(screen.queryByText('Search is resting')).toBeNull();
  });

  it('offers the near spelling the service searched by, and a tap searches by it', async () => {
    const searches = servePage(40);
    await showTab('Stay');
    await screen.findByRole('button', { name: 'Paged Lodge 1' });

    await typeAndPause('bvunba cottages');
    const offer = await screen.findByRole('button', { name: 'Did you mean bvumba cottages?' });
    await waitFor(() => expect(cardNames()).toEqual(['Bvumba Mist Cottages']));

    fireEvent.press(offer);
    expect(searchField()).toHaveDisplayValue('bvumba cottages');
    // Accepting the offer does not go through `typeAndPause`, so the clock is moved past the pause
    // here.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    await allAnswered();
    // Only the last search counts, as the earlier one went out with the misspelt text.
    await waitFor(() => expect(searches.at(-1)?.query.get('q')).toBe('bvumba cottages'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Did you mean/ })).toBeNull());
    expect(cardNames()).toEqual(['Bvumba Mist Cottages']);
  });

  it('asks nothing when its list is shorter than a page, since it holds every listing of its kinds', async () => {
    // One stay short of the full page used in the tests above.
    const searches = servePage(39);
    await showTab('Stay');
    await screen.findByRole('button', { name: 'Paged Lodge 1' });

    await typeAndPause('bvumba');
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    // Checked after the pause has run out, so a search that was merely waiting would have been
    // sent by now.
    expect(searches).toEqual([]);
  });
});
