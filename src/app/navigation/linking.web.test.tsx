jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The browser build's addresses: the app's own linking and the navigator's browser history.
jest.mock('./linking', () => jest.requireActual('./linking.web'));
// The .js ending names the browser's file exactly; the bare name would resolve to the library's
// native variant under a React Native setup.
jest.mock('../../../node_modules/@react-navigation/native/lib/module/useLinking', () =>
  jest.requireActual('../../../node_modules/@react-navigation/native/lib/module/useLinking.js'),
);

import type * as Rendering from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type { SignIn } from '../../api/account';
import type { StandInBackend } from '../../test/servers';
import { startStandInBackend } from '../../test/servers';
import type * as Session from '../../test/session';
import { newClient, registerClient } from '../../test/session';
import type * as AppModule from '../App';

type Entry = { state: unknown; path: string };

/** The page's address and history, as the browser keeps them: the one part Jest has none of. */
function openPageAt(path: string) {
  const events = new EventTarget();
  // The address, the state and the length are all read from this list and `index`, so a push, a
  // replace or a step back needs to change nothing else.
  const entries: Entry[] = [{ state: null, path }];
  let index = 0;
  const current = () => entries[index];
  // With no address given, the entry keeps the current one, as the browser's own pushState and
  // replaceState do.
  const write = (state: unknown, url: string | URL | null | undefined) => ({
    state,
    path: url === null || url === undefined ? current().path : String(url),
  });
  // The origin is there only because URL cannot parse a bare path; none of the getters returns it.
  const url = () => new URL(current().path, 'http://127.0.0.1');
  Object.assign(globalThis, {
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
      get hash() {
        return url().hash;
      },
    },
    history: {
      get state() {
        return current().state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown, _title: string, next?: string | URL | null) {
        // A push drops whatever lay ahead: with three entries and index 0, it leaves the first and
        // the new one.
        entries.splice(index + 1, entries.length, write(state, next));
        index += 1;
      },
      replaceState(state: unknown, _title: string, next?: string | URL | null) {
        entries[index] = write(state, next);
      },
      go(delta: number) {
        // The move comes in a later turn, as in a browser, so code that calls go() still sees the
        // old address until popstate is sent.
        setTimeout(() => {
          // Held within the list: from index 1 of two entries, go(-5) lands on 0.
          index = Math.min(Math.max(index + delta, 0), entries.length - 1);
          events.dispatchEvent(new PopStateEvent('popstate', { state: current().state }));
        }, 0);
      },
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    PopStateEvent,
  });
  return { address: () => current().path };
}

/**
 * Node has Event but no PopStateEvent, so this one carries the entry's state to the listeners.
 */
class PopStateEvent extends Event {
  state: unknown;
  constructor(type: string, init: { state?: unknown } = {}) {
    super(type);
    this.state = init.state ?? null;
  }
}

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startStandInBackend();
});

afterAll(() => backend.close());

/**
 * Does nothing until a page has rendered, so the afterEach can call it even when the first load
 * fails before that.
 */
let closePage: () => void = () => undefined;
afterEach(() => closePage());

/**
 * The app as a page opened at `path` loads it: every module, store and kept address afresh.
 * `signedIn` is put on the device first, as a page reloaded while signed in finds it.
 */
async function loadPage(path: string, signedIn?: SignIn) {
  // The page has to be in place before App is required, so that modules reading the address as
  // they load find this one.
  const page = openPageAt(path);
  // Everything required after this comes from a new registry. The imports at the top of the file
  // still hold the old modules, which is why storeSignIn, Alert and the testing library are
  // required again here.
  jest.resetModules();
  const App: typeof AppModule.default = require('../App').default;
  const { storeSignIn }: typeof Session = require('../../test/session');
  // The pure entry: the file's own afterEach unmounts the page, as the registry it loaded from is
  // this test's alone.
  const rendering: typeof Rendering = require('@testing-library/react-native/pure');
  const { Alert }: typeof ReactNative = require('react-native');
  // This is the Alert object the freshly loaded app calls; a spy on one from the old registry
  // would catch nothing.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Stored before the render, so the app finds the client already signed in when it starts.
  if (signedIn) await storeSignIn(signedIn);
  rendering.render(<App />);
  closePage = rendering.cleanup;

  const { act, fireEvent, screen } = rendering;
  const findHeader = (name: string) => screen.findByRole('header', { name }, { timeout: 8000 });
  const findSignIn = () => screen.findByText('Welcome back', undefined, { timeout: 8000 });
  return {
    address: page.address,
    screen,
    findHeader,
    findSignIn,
    findHome: () => screen.findByText(/^Hi Rudo/, undefined, { timeout: 8000 }),
    press: (name: string) => fireEvent.press(screen.getByRole('button', { name })),
    signIn({ email, password }: { email: string; password: string }) {
      fireEvent.changeText(screen.getByLabelText('Email'), email);
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    },
    async signOutFromProfile() {
      fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
      // The third argument of Alert.alert is its list of buttons. The spy shows no dialog, so the
      // confirmation is given by calling the destructive button's own onPress; at(-1) takes the
      // latest alert.
      const buttons: ReactNative.AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
      act(() => buttons.find((button) => button.style === 'destructive')?.onPress?.());
      await findSignIn();
    },
    // The kept address is put in place one turn after the sign-in's own.
    settle: () => act(() => new Promise((resolve) => setTimeout(resolve, 0))),
  };
}

// A find that comes up empty fails the test; matchers of the file's own registry see no screen.
describe('the address kept for after the sign-in, in the browser', () => {
  it('is not the page’s own once a client was signed in on it: a sign-out leads to Home next', async () => {
    const client = newClient();
    const page = await loadPage('/profile', await registerClient(client));
    await page.findHeader('My Profile');

    await page.signOutFromProfile();
    page.signIn(client);
    await page.findHome();
    // Home can appear before a kept address would be opened, so checking without this wait could
    // pass too early.
    await page.settle();
    expect(page.screen.queryByRole('header', { name: 'My Profile' })).toBeNull();
    expect(page.address()).toBe('/');
  });

  it('is opened once after the sign-in when the page came up signed out, then forgotten', async () => {
    const client = newClient();
    await registerClient(client);
    const page = await loadPage('/profile');
    await page.findSignIn();

    page.signIn(client);
    await page.findHeader('My Profile');
    expect(page.address()).toBe('/profile');

    // The second sign-in on the same page shows that the first one used the kept address up: it
    // leads to Home, not back to the profile.
    await page.signOutFromProfile();
    page.signIn(client);
    await page.findHome();
    await page.settle();
    expect(page.address()).toBe('/');
  });

  it('takes a client who opened the deletion address signed out to it once signed in', async () => {
    const client = newClient();
    await registerClient(client);
    const page = await loadPage('/account/delete');
    await page.findSignIn();

    page.signIn(client);
    expect(await page.findHeader('Delete account')).toBeTruthy();
    expect(page.address()).toBe('/account/delete');
  });

  it('shows the privacy policy signed out, and keeps nothing for after the sign-in', async () => {
    const client = newClient();
    await registerClient(client);
    const page = await loadPage('/privacy');
    expect(await page.findHeader('Privacy policy')).toBeTruthy();
    expect(page.address()).toBe('/privacy');

    // The sign-in form lies beneath the policy, so going back reaches it without loading the page
    // again, and anything wrongly kept would still be there at the sign-in.
    page.press('Go back');
    await page.findSignIn();
    page.signIn(client);
    await page.findHome();
    await page.settle();
    expect(page.address()).toBe('/');
  });
});
