import '../../test/localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { SignIn } from '../../api/account';
import { fetchHealth } from '../../api/account';
import type { Listing } from '../../api/listings';
import { fetchMyReviews } from '../../api/reviews';
import { findListing } from '../../test/catalogue';
import { expectKeptAboveKeyboard } from '../../test/keyboard';
import { renderListingStack } from '../../test/listingStack';
import { deferred } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

let backend: StandInBackend;
/**
 * Undefined, or a function that returns undefined, leaves the request to the backend's own answer.
 */
let intercept: ((request: SeenRequest) => Answer | Promise<Answer> | undefined) | undefined;
let signIn: SignIn;
let lodge: Listing;

beforeAll(async () => {
  // The wrapper reads `intercept` at every request, so a test can set it after the server has
  // started. Passing the variable itself would fix it at undefined.
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  // A listing with at least one review is needed, or the loop over its published reviews would
  // check nothing.
  lodge = await findListing('accommodation', (listing) => listing.reviews.length > 0);
});

afterAll(() => backend.close());

// A client has one review of a listing waiting for moderation at a time: each test writes as a new one.
beforeEach(async () => {
  // Dropped first, so that an answer faked by the test before cannot reach the registration below.
  intercept = undefined;
  // Resetting clears the recorded calls as well, which the tests that read the first call rely on.
  jest.spyOn(Alert, 'alert').mockReset();
  // Storage is emptied before the new sign-in is stored, so the clearing cannot take that sign-in
  // away.
  await AsyncStorage.clear();
  signIn = await registerClient();
  await storeSignIn(signIn);
});

/**
 * A full request and answer, run inside `act`. It gives a review that was sent by mistake the time
 * to reach the log before a test states that none was.
 */
const roundTrip = () => act(async () => void (await fetchHealth()));

const reviewPosts = () =>
  backend.requests.filter(
    (request) => request.method === 'POST' && request.path === `/listings/${lodge.id}/reviews`,
  );
const listingLoads = () =>
  backend.requests.filter(
    (request) => request.method === 'GET' && request.path === `/listings/${lodge.id}`,
  );

const titleField = () => screen.getByLabelText('Review title');
const bodyField = () => screen.getByLabelText('Your review');
/**
 * The name must match the label's singular and plural: "Rate 1 star", but "Rate 2 stars".
 */
const star = (stars: number) =>
  screen.getByRole('radio', { name: `Rate ${stars} star${stars === 1 ? '' : 's'}` });
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));

/**
 * Waiting for the heading means the listing has been loaded and drawn, so the fields can be found
 * at once afterwards.
 */
async function openLodge() {
  await renderListingStack('ListingDetail', { id: lodge.id });
  await screen.findByText('Rate this listing');
}

function write(title: string, body: string) {
  fireEvent.changeText(titleField(), title);
  fireEvent.changeText(bodyField(), body);
}

describe('review list', () => {
  it('shows each published review with its name, stars and title', async () => {
    await openLodge();
    for (const review of lodge.reviews) {
      expect(screen.getByText(review.review ?? '')).toBeOnTheScreen();
      // Several reviews can carry the same name, so one or more matches will do.
      expect(screen.getAllByText(review.clientName ?? '').length).toBeGreaterThan(0);
      if (review.title) expect(screen.getByText(review.title)).toBeOnTheScreen();
    }
    // Takes whole and part ratings, such as "4 out of 5 stars" and "3.5 out of 5 stars". The exact
    // count also shows that nothing else on the screen bears such a label.
    expect(screen.getAllByLabelText(/^\d(\.\d)? out of 5 stars$/)).toHaveLength(
      lodge.reviews.length,
    );
  });

  it.each([
    [
      'a review without a name or title as a guest, a part star counted whole',
      [{ id: 1, rating: 3.5, review: 'Quiet and clean.' }],
      ['Guest', 'Quiet and clean.'],
    ],
    ['no reviews with the empty line and the composer', [], ['No published reviews yet.']],
  ])('shows %s', async (_case, reviews, texts) => {
    // Just the load of this listing is answered here, with a bare record whose reviews come from
    // the table row.
    intercept = (request) =>
      request.path === `/listings/${lodge.id}`
        ? ok({ id: lodge.id, name: lodge.name, reviews })
        : undefined;
    await openLodge();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    if (reviews.length > 0) expect(screen.getByLabelText('3.5 out of 5 stars')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeEnabled();
  });
});

describe('review composer', () => {
  it('refuses a body shorter than eight characters once trimmed, and sends nothing', async () => {
    await openLodge();
    // Trimmed, this body is "seven!", 6 characters against a minimum of 8. Untrimmed it would be
    // long enough, so the case fails if the trimming is lost.
    write('Nice', '  seven!  \n');
    submit();

    expect(Alert.alert).toHaveBeenCalledWith(
      'Review too short',
      'Please write a bit more about your experience.',
      undefined,
    );
    // The log covers the whole file, so zero holds because no test above this one submits a
    // review.
    expect(reviewPosts()).toHaveLength(0);
    expect(bodyField()).toHaveDisplayValue('  seven!  \n');
  });

  // `sent` is what the title adds to the request: the trimmed title, or no key at all when it is
  // blank.
  it.each([
    ['the third star and a padded title', 3, '  Great view  ', { title: 'Great view' }],
    ['no star tapped and a title of blanks', undefined, '   ', {}],
  ])('sends a review with %s, thanks, clears and reloads', async (_case, stars, title, sent) => {
    await openLodge();
    if (stars) fireEvent.press(star(stars));
    if (stars) expect(star(stars)).toBeChecked();
    const body = ' The river at dawn was worth the trip. ';
    write(title, body);
    for (const field of [titleField(), bodyField()]) {
      expectKeptAboveKeyboard(field, screen.getByRole('button', { name: 'Submit review' }));
    }
    // Counted right before the press, so that the one load more can come from nothing but the
    // reload after sending.
    const loadsBefore = listingLoads().length;
    submit();

    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Thanks!',
        'Your review was submitted and is pending approval.',
        undefined,
      ),
    );
    // Compared as text, so the order of keys counts: rating, title if there is one, review. With
    // no star tapped the rating is 5, the form's starting value.
    expect(reviewPosts().at(-1)?.body).toBe(
      JSON.stringify({ rating: stars ?? 5, ...sent, review: body.trim() }),
    );
    await waitFor(() => expect(listingLoads().length).toBe(loadsBefore + 1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit review' })).toBeEnabled(),
    );
    expect(titleField()).toHaveDisplayValue('');
    expect(bodyField()).toHaveDisplayValue('');
    expect(star(5)).toBeChecked();
    // The review awaits approval, so the reloaded list must not show it yet.
    expect(screen.queryByText(body.trim())).toBeNull();

    // The client was registered for this test alone, so the first entry is the review just sent.
    const mine = await fetchMyReviews(signIn.token);
    expect(mine[0]).toMatchObject({ review: body.trim(), status: 'pending' });
  });

  it('is busy while sending and takes no second review meanwhile', async () => {
    // The answer is held back until the test releases it, which keeps the form in its sending
    // state for as long as the checks need.
    const held = deferred<Answer>();
    intercept = (request) => (request.method === 'POST' ? held.promise : undefined);
    await openLodge();
    write('', 'A second visit, just as good.');
    const sentBefore = reviewPosts().length;
    submit();
    submit();

    await waitFor(() => expect(reviewPosts()).toHaveLength(sentBefore + 1));
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeDisabled();
    // A refusal ends the wait with an alert, and that alert tells the test when the form is done,
    // so the final count is taken after the whole exchange.
    held.resolve(refusal(503, 'Reviews are paused.'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Could not submit',
        'Reviews are paused.',
        undefined,
      ),
    );
    expect(reviewPosts()).toHaveLength(sentBefore + 1);
  });

  // The expected message is a string where the wording is fixed, and a pattern where it goes on
  // with an address.
  it.each<[string, Answer, string | RegExp]>([
    [
      'a refusal with its message',
      refusal(422, 'The review must be at least 8 characters.'),
      'The review must be at least 8 characters.',
    ],
    [
      'an HTML error page',
      { status: 500, body: '<html>Oops</html>', contentType: 'text/html' },
      'Request failed (500)',
    ],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])(
    'says it could not submit on %s and keeps what was written',
    async (_case, answer, message) => {
      intercept = (request) => (request.method === 'POST' ? answer : undefined);
      await openLodge();
      fireEvent.press(star(2));
      write('Slow', 'The shuttle never came.');
      submit();

      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith('Could not submit', expect.anything(), undefined),
      );
      // `toMatch` takes both kinds of expectation; a string need only occur somewhere in the
      // alert's text.
      expect(jest.mocked(Alert.alert).mock.calls[0][1]).toMatch(message);
      expect(titleField()).toHaveDisplayValue('Slow');
      expect(bodyField()).toHaveDisplayValue('The shuttle never came.');
      expect(star(2)).toBeChecked();
    },
  );

  it('asks for a sign-in when the device holds none', async () => {
    // Undoes the sign-in made before the test. Both stores are emptied before the screen opens, so
    // that it starts without one.
    await AsyncStorage.clear();
    jest.requireMock('expo-secure-store').__reset();
    await openLodge();
    const sentBefore = reviewPosts().length;
    write('', 'Lovely place to stay.');
    submit();

    expect(Alert.alert).toHaveBeenCalledWith(
      'Sign in required',
      'Sign in to leave a review.',
      undefined,
    );
    // The alert alone does not prove that nothing was sent, so a round trip passes before the log
    // is counted.
    await roundTrip();
    expect(reviewPosts()).toHaveLength(sentBefore);
  });
});
