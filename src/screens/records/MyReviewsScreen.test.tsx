import '../../test/localApi';

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { SignIn } from '../../api/account';
import type { Listing } from '../../api/listings';
import { fetchListings } from '../../api/listings';
import { createReview } from '../../api/reviews';
import { deferred, renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

const EMPTY_TEXT = 'You haven’t written any reviews yet.';

let backend: StandInBackend;
let signIn: SignIn;
let lodge: Listing;
/**
 * May also return a promise, which lets a test hold a request open and look at the screen while it
 * is loading.
 */
let intercept: ((request: SeenRequest) => Answer | Promise<Answer> | undefined) | undefined;

// The order matters: the client and the lodge both come from the running backend, and the review
// needs the client's token and the lodge's id.
beforeAll(async () => {
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  signIn = await registerClient();
  [lodge] = await fetchListings({ kind: 'accommodation' });
  await createReview(signIn.token, {
    listing_id: lodge.id,
    rating: 4,
    title: 'Chalets by the spray',
    review: 'We heard the Falls all night long.',
  });
});

afterAll(() => backend.close());

// Stores the shared sign-in again before each test and drops the last test's canned answers, so
// each one starts signed in and talking to the real backend.
beforeEach(async () => {
  intercept = undefined;
  await storeSignIn(signIn);
});

afterEach(cleanup);

/** The client's reviews answered in turn in the service's place. */
function answerInTurn(answers: (Answer | Promise<Answer>)[]) {
  // The returned array is the one the interceptor keeps pushing to, so a test can read its length
  // later to count loads.
  const seen: SeenRequest[] = [];
  intercept = (request) => {
    if (request.path !== '/reviews/mine') return undefined;
    seen.push(request);
    // Once the prepared answers run out, further loads get an empty list, so an unexpected extra
    // load shows up as missing reviews or a higher count.
    return answers.shift() ?? ok({ items: [] });
  };
  return seen;
}

/**
 * Finds the loading indicator by its label, or gives null when nothing is loading.
 */
const busy = () => screen.queryByLabelText('Loading reviews');

describe('MyReviewsScreen', () => {
  it('shows the client’s own review as the service keeps it, pending moderation', async () => {
    await renderAppStack('MyReviews');
    expect(screen.getByText('Feedback you’ve shared')).toBeOnTheScreen();
    expect(await screen.findByText(lodge.name ?? '')).toBeOnTheScreen();
    expect(screen.getByLabelText('4 out of 5 stars')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('Chalets by the spray')).toBeOnTheScreen();
    expect(screen.getByText('We heard the Falls all night long.')).toBeOnTheScreen();
  });

  // A rating of 3.5 fills four stars and 0 fills none. The first review has no listing and the
  // second has one with an empty name, so both fall back to 'Listing', which is why two are
  // expected.
  it('fills stars up to the next whole one and falls back where a review lacks a part', async () => {
    answerInTurn([
      ok({
        items: [
          { id: 1, rating: 3.5, status: 'pending', review: 'Half a star short.' },
          {
            id: 2,
            rating: 0,
            status: 'awaiting second look',
            title: '',
            review: 'Nothing to praise.',
            listing: { name: '' },
          },
        ],
      }),
    ]);
    await renderAppStack('MyReviews');
    expect(await screen.findByLabelText('4 out of 5 stars')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 out of 5 stars')).toBeOnTheScreen();
    expect(screen.getAllByText('Listing')).toHaveLength(2);
    expect(screen.getByText('Awaiting Second Look')).toBeOnTheScreen();
    expect(screen.getByText('Half a star short.')).toBeOnTheScreen();
  });

  // The second case answers successfully with a plain string where a list belongs; the screen
  // treats it as having no reviews, not as a failure.
  it.each<[string, Answer]>([
    ['no reviews', ok({ items: [] })],
    ['an answer of the other shape', ok('reviews')],
  ])('shows the empty text after %s', async (_case, answer) => {
    answerInTurn([answer]);
    await renderAppStack('MyReviews');
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(busy()).toBeNull();
  });

  // The server's own message is shown as it stands, while the offline message is matched by its
  // opening alone because the address after it varies.
  it.each<[string, Answer, string | RegExp]>([
    ['a server failure', refusal(500, 'Server Error'), 'Server Error'],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])(
    'says why after %s instead of the empty text, and loads on Try again',
    async (_case, answer, message) => {
      intercept = (request) => (request.path === '/reviews/mine' ? answer : undefined);
      await renderAppStack('MyReviews');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      expect(busy()).toBeNull();

      // From here the request reaches the backend, so the retry has to bring up the review created
      // in beforeAll.
      intercept = undefined;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(lodge.name ?? '')).toBeOnTheScreen();
    },
  );

  // The same review comes back with a new status on the second load, so 'Published' can only
  // appear if the screen really fetched again.
  it('loads again on each return to it and on a pull, hiding the list meanwhile', async () => {
    // Left unresolved until the end, which keeps the third load pending long enough to check the
    // indicator and the hidden list.
    const pulled = deferred<Answer>();
    const requests = answerInTurn([
      ok({ items: [{ id: 1, rating: 5, status: 'pending', review: 'First visit.' }] }),
      ok({ items: [{ id: 1, rating: 5, status: 'published', review: 'First visit.' }] }),
      pulled.promise,
    ]);
    const { navigation } = await renderAppStack('MyReviews');
    expect(await screen.findByText('Pending')).toBeOnTheScreen();

    act(() => navigation.navigate('Profile'));
    // Waits until the profile is showing, so that going back is a true return to the screen.
    await screen.findByRole('header', { name: 'My Profile' });
    act(() => navigation.goBack());
    expect(await screen.findByText('Published')).toBeOnTheScreen();
    expect(requests).toHaveLength(2);

    // The home tab underneath has a pull of its own; this screen's is the last one drawn.
    const pull = screen.UNSAFE_getAllByType(RefreshControl).at(-1);
    // Calls the handler directly, standing in for the pull gesture.
    act(() => pull?.props.onRefresh());
    expect(busy()).toBeOnTheScreen();
    expect(screen.queryByText('First visit.')).toBeNull();
    // Resolved inside an async act so that the state updates that follow the answer are applied
    // before the next check.
    await act(async () => pulled.resolve(ok({ items: [] })));
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    await waitFor(() => expect(requests).toHaveLength(3));
  });
});
