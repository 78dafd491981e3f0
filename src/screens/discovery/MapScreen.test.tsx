import '../../test/localApi';

import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { SignIn } from '../../api/account';
import type { Listing } from '../../api/listings';
import { fetchMapListings } from '../../api/listings';
import { TEST_INSETS, deferred, renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

/**
 * The position the mocked device reports. It lies well away from Harare, so a map centred on the
 * client cannot be confused with the fallback region.
 */
const BULAWAYO = { latitude: -20.15, longitude: 28.58 };
/**
 * The region expected with neither a position nor a listing. Other expectations spread it and
 * replace only the centre, so the zoom of 2.5 degrees is checked there too.
 */
const HARARE_REGION = {
  latitude: -17.8252,
  longitude: 31.0335,
  latitudeDelta: 2.5,
  longitudeDelta: 2.5,
};
const NOTE = 'No mapped listings found.';

// The build's settings as app.config.js writes them; each test names whether it had a Google key.
const mockExtra: { androidGoogleMaps?: boolean } = {};
// Jest lifts this call above the imports, which is why the factory may only refer to outer
// variables whose names start with `mock`. The getter puts off reading `mockExtra` until
// `expoConfig` is asked for; reading it while the factory runs could come before the constant is
// set.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // The real constants stay reachable as the prototype, so only `expoConfig` is replaced.
  const constants = Object.create(actual.default, {
    expoConfig: { get: () => ({ extra: mockExtra }) },
  });
  // Spreading can lose the `__esModule` mark, and without it a default import could receive the
  // whole module object instead of `constants`.
  return { ...actual, __esModule: true, default: constants };
});

let backend: StandInBackend;
let signIn: SignIn;
let everything: Listing[];
let intercept: ((request: SeenRequest) => Answer | Promise<Answer> | undefined) | undefined;

beforeAll(async () => {
  // The arrow function looks up `intercept` anew on each request, so a test can change the replies
  // without restarting the server.
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  signIn = await registerClient();
  everything = await fetchMapListings();
});

afterAll(() => backend.close());

beforeEach(async () => {
  // This forgets recorded calls but keeps mocked results, so the location answers are set again
  // below in case an earlier test changed them.
  jest.clearAllMocks();
  intercept = undefined;
  mockExtra.androidGoogleMaps = true;
  await storeSignIn(signIn);
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: BULAWAYO } as Location.LocationObject);
  jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
});

afterEach(cleanup);

/** The map requests from now on; `answer` may stand in for the service's reply. */
function mapRequests(answer?: () => Answer | Promise<Answer>) {
  const seen: SeenRequest[] = [];
  // A request is recorded before it is answered, so refused and held requests count as well. Other
  // paths are neither recorded nor changed.
  intercept = (request) => {
    if (request.path !== '/listings/map') return undefined;
    seen.push(request);
    return answer?.();
  };
  // The caller gets the live array: it is empty now and fills as the screen makes requests.
  return seen;
}

/**
 * Waits for the map to appear, so awaiting it also waits for the listings to load.
 */
const mapView = () => screen.findByLabelText('Map view');
/**
 * A marker is told from the other buttons by its hint, which is a price such as "$65.50". Names
 * come back in drawing order, and an empty list means no markers.
 */
const markerNames = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityHint?.startsWith('$'))
    .map((button) => button.props.accessibilityLabel);

/**
 * A listing in the service's own format: the id is a number and the price is `price_from`. The
 * app's routes carry the id as text, so 30 becomes '30'.
 */
const wire = (id: number, name: string, latitude: number, longitude: number, price = 50) => ({
  id,
  name,
  city: 'Victoria Falls',
  latitude,
  longitude,
  price_from: price,
});

describe('MapScreen', () => {
  it('opened from home asks for every kind and marks each listing, centred on the first', async () => {
    const requests = mapRequests();
    await renderAppStack('Map');

    expect(screen.getByText('Published listings with GPS')).toBeOnTheScreen();
    await mapView();
    expect(markerNames()).toEqual(everything.map((listing) => listing.name));
    expect(requests).toHaveLength(1);
    // With no kind and no position the query has no keys at all, not keys with empty values.
    expect([...requests[0].query.keys()]).toEqual([]);
    expect((await mapView()).props.initialRegion).toEqual({
      ...HARARE_REGION,
      latitude: everything[0].latitude,
      longitude: everything[0].longitude,
    });
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('shows the kinds of a category tab as received and asks for them', async () => {
    // Fetched before `mapRequests` is installed, so this load is not recorded and `requests[0]` is
    // the screen's own.
    const parks = await fetchMapListings({ kind: 'parks,experiences' });
    const requests = mapRequests();
    await renderAppStack('Map', { kind: 'parks,experiences' });

    expect(screen.getByText('Showing parks,experiences')).toBeOnTheScreen();
    await mapView();
    expect(markerNames()).toEqual(parks.map((listing) => listing.name));
    expect(requests[0].query.get('kind')).toBe('parks,experiences');
  });

  it('drops listings without a position, and a marker press shows its card, which opens it', async () => {
    // A zero on either axis counts as no position, just as missing coordinates do. Of these five
    // listings ids 8, 9 and 10 drop out, leaving 3 and 30.
    mapRequests(() =>
      ok([
        wire(3, 'Zambezi Spray Lodge', -17.92, 25.84, 180),
        wire(8, 'On the Equator', 0, 25.84),
        wire(9, 'On the Meridian', -17.92, 0),
        { id: 10, name: 'Unplaced Studio' },
        wire(30, 'Upper Zambezi Cruise', -17.905, 25.815, 65.5),
      ]),
    );
    const { currentRoute } = await renderAppStack('Map', { kind: 'accommodation' });
    await mapView();
    expect(markerNames()).toEqual(['Zambezi Spray Lodge', 'Upper Zambezi Cruise']);
    // Cents appear only when there are some: 65.5 reads "$65.50" while 180 reads "$180".
    expect(screen.getByRole('button', { name: 'Upper Zambezi Cruise' })).toHaveProp(
      'accessibilityHint',
      '$65.50',
    );
    expect(screen.queryByText('View listing')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Zambezi Spray Lodge' }));
    expect(screen.getByText('Victoria Falls · $180')).toBeOnTheScreen();
    expect(screen.getByText('View listing')).toBeOnTheScreen();

    // Selecting another marker replaces the card, so the first listing's line has to be gone.
    fireEvent.press(screen.getByRole('button', { name: 'Upper Zambezi Cruise' }));
    expect(screen.queryByText('Victoria Falls · $180')).toBeNull();
    expect(screen.getByText('Victoria Falls · $65.50')).toBeOnTheScreen();
    // Above the home indicator or the button bar, not on it.
    expect(screen.getByRole('button', { name: /View listing$/ })).toHaveStyle({
      bottom: TEST_INSETS.bottom + 24,
    });

    // The card is one button whose label ends in the link text, so the pattern finds it whichever
    // listing is selected.
    fireEvent.press(screen.getByRole('button', { name: /View listing$/ }));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'ListingDetail', params: { id: '30' } }),
    );
  });

  // An answer of the wrong shape is treated as an empty one, not as a failure.
  it.each<[string, Answer]>([
    ['nothing found', ok([])],
    ['a malformed answer', ok({ items: 'none' })],
  ])('after %s shows the note over a map centred on Harare', async (_case, answer) => {
    mapRequests(() => answer);
    await renderAppStack('Map');
    expect(await screen.findByText(NOTE)).toBeOnTheScreen();
    expect((await mapView()).props.initialRegion).toEqual(HARARE_REGION);
    expect(markerNames()).toEqual([]);
  });

  // The offline message is matched by its opening words only, as what follows depends on the API's
  // address.
  it.each<[string, Answer, string | RegExp]>([
    ['a server failure', refusal(500, 'Server Error'), 'Server Error'],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])(
    'after %s says why in place of the map, not that there is nothing, and loads on Try again',
    async (_case, answer, message) => {
      // Read again at each request, so turning it off before the press lets the second request
      // succeed.
      let failing = true;
      const seen = mapRequests(() =>
        failing ? answer : ok([wire(3, 'Zambezi Spray Lodge', -17.92, 25.84)]),
      );
      await renderAppStack('Map');
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByText(NOTE)).toBeNull();
      expect(screen.queryByLabelText('Map view')).toBeNull();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await mapView();
      expect(markerNames()).toEqual(['Zambezi Spray Lodge']);
      // One request from opening and one from the press: the screen did not ask again by itself in
      // between.
      expect(seen).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows only the busy indicator until the answer arrives', async () => {
    // The reply stays pending until the test resolves it, so the checks before that see the
    // loading state.
    const held = deferred<Answer>();
    mapRequests(() => held.promise);
    await renderAppStack('Map');
    expect(screen.queryByLabelText('Map view')).toBeNull();
    expect(screen.queryByText(NOTE)).toBeNull();

    await act(async () => held.resolve(ok([wire(3, 'Zambezi Spray Lodge', -17.92, 25.84)])));
    await mapView();
    expect(markerNames()).toEqual(['Zambezi Spray Lodge']);
  });

  it('centres on the held position, reloads when it is cleared, and keeps the selection', async () => {
    // This test starts on the home screen, because the position is taken by the "Find near me"
    // button there and then held for the map.
    const requests = mapRequests(() => ok([wire(3, 'Zambezi Spray Lodge', -17.92, 25.84)]));
    const { navigation } = await renderAppStack();
    fireEvent.press(await screen.findByRole('button', { name: 'Find near me' }));
    await screen.findByRole('header', { name: 'Search' });

    act(() => navigation.navigate('Map'));
    // The later spread wins: the centre is the client's position, although a listing is on the
    // map, and the deltas stay.
    expect((await mapView()).props.initialRegion).toEqual({ ...HARARE_REGION, ...BULAWAYO });
    expect(requests[0].query.get('lat')).toBe(String(BULAWAYO.latitude));
    expect(requests[0].query.get('lng')).toBe(String(BULAWAYO.longitude));
    fireEvent.press(screen.getByRole('button', { name: 'Zambezi Spray Lodge' }));

    // The position is cleared on another screen while the map stays underneath.
    act(() => navigation.dispatch(StackActions.push('Search')));
    // The stack now holds two search screens, so several buttons may match. The position is
    // shared, so pressing the first is enough.
    const [clear] = await screen.findAllByRole('button', { name: 'Clear location filter' });
    fireEvent.press(clear);
    act(() => navigation.goBack());

    // The second request comes from the cleared position alone; nothing on the map was pressed.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].query.has('lat')).toBe(false);
    expect((await mapView()).props.initialRegion).toEqual({
      ...HARARE_REGION,
      latitude: -17.92,
      longitude: 25.84,
    });
    expect(screen.getByText('View listing')).toBeOnTheScreen();
  });

  describe('in a build without a Google Maps key', () => {
    const NO_MAP_NEAR = 'This build has no map: the listings are shown nearest first.';
    const NO_MAP = 'This build has no map: the listings are shown as a list.';
    // Received neither nearest first nor by name, so a sorted list is visibly different from an
    // unsorted one.
    const ZIMBABWE = [
      wire(5, 'Kariba Houseboat', -16.53, 28.8),
      wire(6, 'Matobo Lodge', -20.16, 28.6),
      wire(7, 'Gweru Inn', -19.45, 29.82),
    ];
    // Walks the buttons, not the fixture, so the result keeps the order on screen. Buttons whose
    // label does not start with a listing's name and a comma add nothing.
    const rowNames = () =>
      screen.queryAllByRole('button').flatMap((button) => {
        const name = ZIMBABWE.find((listing) =>
          button.props.accessibilityLabel?.startsWith(`${listing.name},`),
        )?.name;
        return name ? [name] : [];
      });

    // Runs after the outer hook, which has just set the key to true.
    beforeEach(() => {
      mockExtra.androidGoogleMaps = false;
    });

    // Decided while the tests are being declared, so a run registers only the cases of its own
    // platform.
    if (Platform.OS === 'android') {
      it('lists the listings nearest the held position first, with one line that there is no map, and opens one', async () => {
        mapRequests(() => ok(ZIMBABWE));
        const { navigation, currentRoute } = await renderAppStack();
        fireEvent.press(await screen.findByRole('button', { name: 'Find near me' }));
        await screen.findByRole('header', { name: 'Search' });

        act(() => navigation.navigate('Map'));
        expect(await screen.findByText(NO_MAP_NEAR)).toBeOnTheScreen();
        expect(screen.queryByLabelText('Map view')).toBeNull();
        // From the held position Matobo is about 2 km away, Gweru about 150 km and Kariba about
        // 400 km.
        expect(rowNames()).toEqual(['Matobo Lodge', 'Gweru Inn', 'Kariba Houseboat']);
        const matobo = screen.getByRole('button', { name: /^Matobo Lodge, / });
        expect(matobo.props.accessibilityLabel).toBe(
          'Matobo Lodge, Victoria Falls · $50, 2.4 km away',
        );

        fireEvent.press(matobo);
        await waitFor(() =>
          expect(currentRoute()).toMatchObject({ name: 'ListingDetail', params: { id: '6' } }),
        );
      });

      it('without a position lists them as received', async () => {
        mapRequests(() => ok(ZIMBABWE));
        await renderAppStack('Map');
        expect(await screen.findByText(NO_MAP)).toBeOnTheScreen();
        expect(rowNames()).toEqual(['Kariba Houseboat', 'Matobo Lodge', 'Gweru Inn']);
      });

      // The two lines answer different questions, so both are shown: there is no map, and there is
      // nothing to list.
      it('says when there are no listings', async () => {
        mapRequests(() => ok([]));
        await renderAppStack('Map');
        expect(await screen.findByText(NOTE)).toBeOnTheScreen();
        expect(screen.getByText(NO_MAP)).toBeOnTheScreen();
      });
    } else {
      it('still draws the map: it needs no Google key', async () => {
        mapRequests(() => ok(ZIMBABWE));
        await renderAppStack('Map');
        await mapView();
        expect(markerNames()).toEqual(['Kariba Houseboat', 'Matobo Lodge', 'Gweru Inn']);
        expect(screen.queryByText(NO_MAP)).toBeNull();
      });
    }
  });
});
