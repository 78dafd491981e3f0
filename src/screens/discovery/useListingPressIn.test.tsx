/*
 * Drives the app's screens against a local backend to show what a press-in on a listing card
 * gains: the listing's read starts before the tap, and the opening takes that read over. The tests
 * compare the reads the backend saw with what is on screen, the title or the busy view. Through
 * the shared `intercept` a test can hold or refuse a read.
 */
import '../../test/localApi';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SignIn } from '../../api/account';
import type { Listing } from '../../api/listings';
import { fetchFeatured } from '../../api/listings';
import { deferred, renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { allAnswered, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';
import { featuredCardLabel } from '../../views/cardLabels';

let backend: StandInBackend;
/**
 * Giving undefined leaves the request to the backend's usual answer.
 */
let intercept:
  ((request: SeenRequest) => Answer | Promise<Answer | undefined> | undefined) | undefined;
let signIn: SignIn;
let featured: Listing;

beforeAll(async () => {
  // Looks `intercept` up at each request, so a handler set in mid-test works on a backend started
  // once for all tests.
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  signIn = await registerClient();
  [featured] = await fetchFeatured();
});

afterAll(() => backend.close());

beforeEach(async () => {
  intercept = undefined;
  // Emptied in place, so that reads of the setup or of an earlier test are not counted in this
  // one.
  backend.requests.splice(0);
  await storeSignIn(signIn);
});

// The screens a test opens finish their loads inside it.
afterEach(async () => {
  // Comes before the mocks are restored, so loads still out in the clock test finish under its
  // fixed time.
  await allAnswered();
  jest.restoreAllMocks();
});

/** The reads of single listings, by path, in the order they were sent. */
const listingReads = () =>
  backend.requests.filter((request) => /^\/listings\/\d+$/.test(request.path)).map((r) => r.path);

/**
 * A function, because `featured` has no value until `beforeAll` has run.
 */
const featuredPath = () => `/listings/${featured.id}`;

async function showHome() {
  const view = await renderAppStack();
  const card = await screen.findByRole('button', { name: featuredCardLabel(featured) });
  // Home's own loads end here, so later requests come from what the test does.
  await allAnswered();
  return { ...view, card };
}

/**
 * Gives null rather than throwing, so a test can check at once, without waiting, whether the title
 * is there.
 */
const title = () => screen.queryByRole('header', { name: featured.name ?? '' });
const busy = () => screen.queryByLabelText('Loading');

describe('a press-in on a listing card', () => {
  it('reads that listing alone, and the tap opens it with that read, at once', async () => {
    const { card } = await showHome();
    // Home reads no single listing by itself, so the read seen next is owed to the press-in.
    expect(listingReads()).toEqual([]);

    fireEvent(card, 'pressIn');
    await allAnswered();
    expect(listingReads()).toEqual([featuredPath()]);

    fireEvent.press(card);
    // Checked without waiting: the title can be there straight after the tap only if the listing
    // was already read.
    expect(title()).toBeOnTheScreen();
    expect(busy()).toBeNull();
    await allAnswered();
    expect(listingReads()).toEqual([featuredPath()]);
  });

  it('is joined by the opening while its read is out', async () => {
    const { card } = await showHome();
    const held = deferred<undefined>();
    // The backend has logged the read but answers it only when `held` is resolved, which keeps it
    // out during the tap.
    intercept = (request) => (request.path === featuredPath() ? held.promise : undefined);

    fireEvent(card, 'pressIn');
    await waitFor(() => expect(listingReads()).toHaveLength(1));
    fireEvent.press(card);
    expect(busy()).toBeOnTheScreen();

    held.resolve(undefined);
    expect(await screen.findByRole('header', { name: featured.name ?? '' })).toBeOnTheScreen();
    await allAnswered();
    expect(listingReads()).toEqual([featuredPath()]);
  });

  it('counts for one opening: the next one, without a press-in, reads again with the busy view', async () => {
    const { card, navigation } = await showHome();
    fireEvent(card, 'pressIn');
    await allAnswered();
    fireEvent.press(card);
    expect(title()).toBeOnTheScreen();

    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: featuredCardLabel(featured) }));
    expect(busy()).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: featured.name ?? '' })).toBeOnTheScreen();
    await allAnswered();
    // One read for the press-in and one for the second opening; the first opening added none.
    expect(listingReads()).toEqual([featuredPath(), featuredPath()]);
  });

  it('stands for an opening only within 10 s: a later one reads again with the busy view', async () => {
    const { card } = await showHome();
    fireEvent(card, 'pressIn');
    await allAnswered();

    const pressedAt = Date.now();
    // The clock stands exactly 10 s after a moment when the read was already answered, so the
    // limit itself counts as too late.
    jest.spyOn(Date, 'now').mockReturnValue(pressedAt + 10_000);
    fireEvent.press(card);
    expect(busy()).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: featured.name ?? '' })).toBeOnTheScreen();
    await allAnswered();
    expect(listingReads()).toEqual([featuredPath(), featuredPath()]);
  });

  it('gives a failed read as the opening’s failure, with its "Try again"', async () => {
    const { card } = await showHome();
    intercept = (request) =>
      request.path === featuredPath() ? refusal(503, 'The service is resting.') : undefined;
    fireEvent(card, 'pressIn');
    await allAnswered();

    fireEvent.press(card);
    expect(screen.getByText('The service is resting.')).toBeOnTheScreen();
    // Lifted before the retry, so that the second read gets the listing.
    intercept = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: featured.name ?? '' })).toBeOnTheScreen();
    await allAnswered();
    // The refused read and the retry make two: the opening showed the failure it was given without
    // asking again.
    expect(listingReads()).toEqual([featuredPath(), featuredPath()]);
  });

  it('gives an answer that there is no such listing as the opening’s own', async () => {
    const { card } = await showHome();
    intercept = (request) =>
      request.path === featuredPath() ? refusal(404, 'Listing not found') : undefined;
    fireEvent(card, 'pressIn');
    await allAnswered();

    fireEvent.press(card);
    expect(screen.getByText('Listing not found.')).toBeOnTheScreen();
    // Unlike the 503 above, a 404 offers no retry, and the press-in's read remains the only one.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await allAnswered();
    expect(listingReads()).toEqual([featuredPath()]);
  });
});
