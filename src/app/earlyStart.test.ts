/*
 * Runs the page's start script and the app's start together against a recording server, to show
 * that each request goes out once. The script sends the requests and parks the answers under a
 * global; the app's start modules then take them up instead of asking again. Storage must be in
 * place before startPageAndApp, since the script and the app both look there for the token.
 */
import { earlyStartScript } from '../../scripts/earlyStartPage';
import { JSON_HEADERS } from '../api/client';
import { earlyRequestUrls } from '../api/earlyRequests';
import { BROWSER_TOKEN_KEY } from '../platform/browserTokenKey';
import type { ParkedResponse } from '../platform/earlyResponsesTypes';
import { EARLY_RESPONSES_GLOBAL } from '../platform/earlyResponsesTypes';
import type * as CatalogueStart from '../state/catalogueStart';
import type * as SignInStart from '../state/signInStart';
import type { RecordingServer } from '../test/servers';
import { allAnswered, ok, startRecordingServer } from '../test/servers';

// The browser's start: the page's storage answers at once, and the page's script parks answers.
jest.mock('../platform/tokenStore', () => jest.requireActual('../platform/tokenStore.web'));
jest.mock('../platform/earlyResponses', () => jest.requireActual('../platform/earlyResponses.web'));

let server: RecordingServer;
beforeAll(async () => {
  // Paths other than the sign-in check are answered with an empty list, which is why the catalogue
  // resolves to three empty lists below.
  server = await startRecordingServer((request) =>
    ok(request.path === '/auth/me' ? { id: 7, first_name: 'Tendai', email: 't@example.com' } : []),
  );
});
afterAll(() => server.close());

/**
 * Stands in for the browser's localStorage, with null for a missing key as there. The property is
 * configurable so that the next test can define it again.
 */
function pageWithStorage(values: Record<string, string>) {
  const storage = {
    getItem: (key: string) => values[key] ?? null,
    setItem: (key: string, value: string) => (values[key] = value),
    removeItem: (key: string) => delete values[key],
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

type Parked = Record<string, ParkedResponse>;

/** The page's script, then the app's start, as the browser runs them. */
function startPageAndApp() {
  // The script is plain text. A function built from it sees the globals but none of this module's
  // variables, much like a script in a page.
  new Function(
    earlyStartScript({
      urls: earlyRequestUrls(),
      headers: JSON_HEADERS,
      tokenKey: BROWSER_TOKEN_KEY,
      fontHref: '',
    }),
  )();
  // Copied before the app starts, because taking the answers empties the global. The copy is
  // shallow, so its entries are the same objects and their abort signals can still be checked
  // afterwards.
  const parked = { ...(globalThis as unknown as Record<string, Parked>)[EARLY_RESPONSES_GLOBAL] };
  let starts!: { signIn: typeof SignInStart; catalogue: typeof CatalogueStart };
  // A fresh module registry makes the start run again for each test. The stores' modules are
  // required in the same callback so that they are the instances earlyStart has just used.
  jest.isolateModules(() => {
    require('./earlyStart');
    starts = {
      signIn: require('../state/signInStart'),
      catalogue: require('../state/catalogueStart'),
    };
  });
  return { ...starts, parked };
}

/**
 * A dash stands for a request without an authorization header. The lines are sorted because
 * requests sent together may arrive in any order.
 */
const sent = () => server.requests.map((r) => `${r.url} ${r.headers.authorization ?? '-'}`).sort();

describe('the page’s start script with the app’s start', () => {
  beforeEach(() => server.requests.splice(0));

  it('sends the sign-in check and the catalogue requests once, and the app takes the answers', async () => {
    pageWithStorage({ [BROWSER_TOKEN_KEY]: 'stored-token' });
    const { signIn, catalogue, parked } = startPageAndApp();
    const stored = await signIn.takeEarlySignInCheck();
    await expect(stored?.check).resolves.toMatchObject({ id: 7 });
    await expect(catalogue.takeEarlyCatalogue()).resolves.toEqual([[], [], []]);
    await allAnswered();
    expect(sent()).toEqual([
      '/api/v1/auth/me Bearer stored-token',
      '/api/v1/categories -',
      '/api/v1/listings/featured -',
      '/api/v1/listings?per_page=40 -',
    ]);
    // The app took up every answer the page asked for: none was left to be dropped.
    expect(Object.keys(parked)).toHaveLength(4);
    for (const { controller } of Object.values(parked))
      expect(controller.signal.aborted).toBe(false);
    expect((globalThis as unknown as Record<string, Parked>)[EARLY_RESPONSES_GLOBAL]).toEqual({});
  });

  it('sends no sign-in check without a stored token', async () => {
    pageWithStorage({});
    const { catalogue } = startPageAndApp();
    await catalogue.takeEarlyCatalogue();
    await allAnswered();
    // Just the three catalogue requests are left.
    expect(sent()).toHaveLength(3);
    expect(sent().some((line) => line.includes('/auth/me'))).toBe(false);
  });
});
