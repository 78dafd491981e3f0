import '../../test/localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Platform, Share } from 'react-native';

import type { SignIn } from '../../api/account';
import { fetchHealth } from '../../api/account';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import { findListing } from '../../test/catalogue';
import { renderListingStack } from '../../test/listingStack';
import { deferred } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

const UNREADABLE = 'The server sent an answer the app could not read.';

/**
 * Set once in `beforeAll` and shared, so what one test changes on the backend is still there for
 * the next.
 */
let backend: StandInBackend;
/**
 * Asked about each request the backend sees. Returning undefined leaves the request to the
 * backend's usual answer, so a test need only match the one path it cares about.
 */
let intercept: ((request: SeenRequest) => Answer | Promise<Answer> | undefined) | undefined;
let signIn: SignIn;

let stay: Listing;
let fleet: Listing;
let fair: Listing;

// The backend is given a closure rather than `intercept` itself, so the variable is read anew at
// each request and a test can swap it while the backend runs.
beforeAll(async () => {
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  signIn = await registerClient();
  // Each condition backs an assertion of the first test: rooms for the Rooms heading, several
  // images for the photo strip, a review for `reviews[0]`, and a province for the "city, province"
  // line.
  stay = await findListing(
    'accommodation',
    (listing) =>
      listing.rooms.length > 0 &&
      listing.images.length > 2 &&
      listing.reviews.length > 0 &&
      listing.province !== '',
  );
  // At least one vehicle with no free units, which is what lets the fleet test use `!` on its own
  // `find`.
  fleet = await findListing('transport', (listing) =>
    listing.vehicles.some((vehicle) => vehicle.availableUnits === 0),
  );
  // Exactly one image, since the strip needs two, and an event whose `remaining` is null or
  // undefined, which the loose `== null` takes alike.
  fair = await findListing(
    'events',
    (listing) =>
      listing.images.length === 1 && listing.events.some((event) => event.remaining == null),
  );
});

afterAll(() => backend.close());

// Runs before the sign-in is stored again, so each test starts from emptied storage holding the
// same client and without the interception of the test before.
beforeEach(async () => {
  intercept = undefined;
  await AsyncStorage.clear();
  await storeSignIn(signIn);
});

const openListing = (id: string) => renderListingStack('ListingDetail', { id });

// One more exchange with the backend, by which time an answer it already sent has arrived.
const roundTrip = () => act(async () => void (await fetchHealth()));

/**
 * `getByRole` throws on no match and on several, so finding a button this way already asserts that
 * there is exactly one by that name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// Android leaves the way out to its own back action; elsewhere the screen offers a button.
const ANDROID = Platform.OS === 'android';

/**
 * `queryByRole` gives null where `getByRole` would throw, which is what an assertion of absence
 * needs.
 */
function expectWayBack() {
  if (ANDROID) expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  else expect(button('Go back')).toBeOnTheScreen();
}

/**
 * The emitted event reaches its listeners outside any testing library helper, so it is wrapped in
 * `act` to let the resulting updates settle; `fireEvent` does that itself.
 */
function leave() {
  if (ANDROID) act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  else fireEvent.press(button('Go back'));
}

describe('ListingDetailScreen', () => {
  it('shows a stay in full and books it as a stay from the footer', async () => {
    const { currentRoute } = await openListing(stay.id);
    expect(await screen.findByRole('header', { name: stay.name ?? '' })).toBeOnTheScreen();

    expect(screen.getByText(stay.tag ?? '')).toBeOnTheScreen();
    expect(screen.getByText(`${stay.city}, ${stay.province}`)).toBeOnTheScreen();
    expect(screen.getByText(`${stay.reviewsCount} REVIEWS`)).toBeOnTheScreen();
    expect(screen.getByText('PER NIGHT')).toBeOnTheScreen();
    // The strip's thumbnails carry the image titles as labels. The header shows the first picture
    // too but gives it no label, otherwise `getByLabelText` would find two and throw.
    for (const image of stay.images) expect(screen.getByLabelText(image.title ?? '')).toBeTruthy();
    for (const room of stay.rooms) {
      expect(screen.getByText(room.name ?? '')).toBeOnTheScreen();
      // Two rooms may cost the same and a price may be repeated elsewhere on the screen, so one
      // match or more is accepted.
      expect(screen.getAllByText(formatPrice(room.price)).length).toBeGreaterThan(0);
    }
    expect(screen.getByText(stay.amenities[0])).toBeOnTheScreen();
    for (const heading of ['About', 'Rooms', 'Amenities', 'Reviews']) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    for (const absent of ['Fleet', 'Tickets', 'Hours']) {
      expect(screen.queryByRole('header', { name: absent })).toBeNull();
    }
    expect(screen.getByText(stay.reviews[0].clientName ?? '')).toBeOnTheScreen();
    // Text given as a string is matched whole and by case, so this is a different element from the
    // "PER NIGHT" checked above.
    expect(screen.getByText('per night')).toBeOnTheScreen();

    fireEvent.press(button('Book now'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'CreateBooking',
        params: { listingId: stay.id, mode: 'stay' },
      }),
    );
    // Gives answers still on their way after the move to the form a chance to arrive inside `act`,
    // before the test ends.
    await roundTrip();
  });

  it('offers a fleet whose fully booked vehicles still open the hire form', async () => {
    const full = fleet.vehicles.find((vehicle) => vehicle.availableUnits === 0)!;
    const { currentRoute, navigation } = await openListing(fleet.id);
    await screen.findByRole('header', { name: 'Fleet' });

    expect(button('Hire a car')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Hours' })).toBeOnTheScreen();
    // Anchored at the end only, so other text may come before the words; the count of one holds
    // the rest of the fleet to not being marked.
    expect(screen.getAllByText(/Fully booked$/)).toHaveLength(1);
    expect(screen.getByText('Closed')).toBeOnTheScreen();

    fireEvent.press(button(`Hire ${full.name}`));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'CreateBooking',
        params: { listingId: fleet.id, mode: 'vehicle', vehicleId: String(full.id) },
      }),
    );
    await roundTrip();

    // The listing is still beneath the form in the stack, so going back shows it again and the map
    // button can be tried in the same test.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Map, view on map' }));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'Map', params: { kind: 'transport' } }),
    );
  });

  it('sells tickets event by event, dashes a missing count, and shows one picture without a strip', async () => {
    const open = fair.events.find((event) => event.remaining == null)!;
    const { currentRoute } = await openListing(fair.id);
    await screen.findByRole('header', { name: 'Tickets' });

    // A missing count is drawn as a dash, and `||` makes an empty start date read "TBA" just as a
    // missing one does.
    expect(screen.getByText(`— left · from ${open.startDate || 'TBA'}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText(fair.images[0].title ?? '')).toBeNull();
    expect(button('Buy tickets')).toBeOnTheScreen();

    fireEvent.press(button(`Buy tickets for ${open.title}`));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'CreateBooking',
        params: { listingId: fair.id, mode: 'ticket', eventId: String(open.id) },
      }),
    );
    await roundTrip();
  });

  it('shows only "Listing not found." for a listing the service does not hold, with a way back', async () => {
    const { currentRoute } = await openListing('999999');

    expect(await screen.findByText('Listing not found.')).toBeOnTheScreen();
    // The missing view draws no header of any kind, so no part of the full screen may be showing.
    expect(screen.queryByRole('header')).toBeNull();
    // Trying again is offered for a failed read; a listing that is not held is a final answer and
    // must not look like one.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expectWayBack();
    leave();
    await waitFor(() => expect(currentRoute()?.name).toBe('Main'));
  });

  // Each row gives the case's name for the title, the answer to the listing's read, and the text
  // the user should see. The 502 page has no usable message, so its status is shown instead; the
  // last message is a pattern because an address follows its fixed opening.
  it.each<[string, Answer, string | RegExp]>([
    ['a server error', refusal(500, 'Server Error'), 'Server Error'],
    [
      'an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      'Request failed (502)',
    ],
    ['a truncated body', { body: '{"success":true,"data":{"id":3,"na' }, UNREADABLE],
    ['a list where the listing belongs', ok([{ id: 3 }]), UNREADABLE],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])(
    'says why for %s, not that the listing is missing, and loads it on Try again',
    async (_case, answer, message) => {
      intercept = (request) => (request.path === `/listings/${stay.id}` ? answer : undefined);
      const { currentRoute } = await openListing(stay.id);

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Listing not found.')).toBeNull();
      expectWayBack();

      // Lifted before the press, or the second read would meet the same failure.
      intercept = undefined;
      fireEvent.press(button('Try again'));
      expect(await screen.findByRole('header', { name: stay.name ?? '' })).toBeOnTheScreen();
      expect(currentRoute()?.name).toBe('ListingDetail');
    },
  );

  it('shows a listing whose fields come in the wrong types', async () => {
    // Only `id` and `name` are usable here. A null review count must come out as 0, and a client
    // given as bare text must be shown as "Guest".
    intercept = (request) =>
      request.path === `/listings/${stay.id}`
        ? ok({
            id: stay.id,
            name: 'Odd Lodge',
            rating: 'high',
            reviews_count: null,
            price_from: { usd: 3 },
            rooms: 'many',
            vehicles: [null, 7],
            events: { first: 1 },
            images: [{ url: 5 }, 'x'],
            opening_hours: [{ day: 1, closed: 'yes' }],
            reviews: [{ rating: 'x', client: 'Tendai' }],
            amenities: 42,
          })
        : undefined;
    await openListing(stay.id);

    expect(await screen.findByRole('header', { name: 'Odd Lodge' })).toBeOnTheScreen();
    expect(button('Hire a car')).toBeOnTheScreen();
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(screen.getByText('0 REVIEWS')).toBeOnTheScreen();
  });

  it('applies an answer only to the id it was asked for', async () => {
    // A promise the test settles by hand, which keeps the first listing's answer back until the
    // screen has moved on to another id.
    const held = deferred<Answer>();
    intercept = (request) => (request.path === `/listings/${stay.id}` ? held.promise : undefined);
    const { navigation } = await openListing(stay.id);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // Changes the id under the same mounted screen, so the first read is still open when the
    // second starts.
    act(() => navigation.setParams({ id: fleet.id }));
    expect(await screen.findByRole('header', { name: fleet.name ?? '' })).toBeOnTheScreen();

    // The round trip has to come before the check for absence: without it the text might be
    // missing merely because the late answer had not arrived yet.
    held.resolve(ok({ id: stay.id, name: 'Late answer' }));
    await roundTrip();
    expect(screen.queryByText('Late answer')).toBeNull();
    expect(screen.getByRole('header', { name: fleet.name ?? '' })).toBeOnTheScreen();
  });

  it('shares the listing’s name and town, and says so when the share sheet fails', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openListing(stay.id);
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith(
        { title: stay.name, message: `${stay.name}, ${stay.city}` },
        { dialogTitle: stay.name },
      ),
    );
    expect(alert).not.toHaveBeenCalled();

    // Rejects a single call, the next one; the success before it has already shown that no alert
    // appears when sharing works.
    share.mockRejectedValueOnce(new Error('No activity found'));
    fireEvent.press(button('Share'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sharing failed',
        'This device could not open its share sheet.',
        undefined,
      ),
    );
    // Puts the real functions back, since a spy on a shared module object would otherwise outlast
    // this test.
    share.mockRestore();
    alert.mockRestore();
  });
});
