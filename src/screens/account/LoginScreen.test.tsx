/*
 * Drives the sign-in screen inside its real navigation stack against a recording server, checking
 * both what is shown and what is sent. Each test sets the server's answer first, then opens the
 * screen and acts on it as a client would. The server is shared by the whole file, while the
 * stored data and the token are wiped before each test, so that no test starts out signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { removeToken } from '../../platform/tokenStore';
import { expectKeptAboveKeyboard } from '../../test/keyboard';
import { deferred } from '../../test/renderWithProviders';
import type { Answer, RecordingServer } from '../../test/servers';
import { ok, refusal, startRecordingServer } from '../../test/servers';
import { answerSignIns, renderSignInStack } from '../../test/signInStack';

const signedIn = ok({
  token: 't',
  client: { id: 7, first_name: 'Rudo', last_name: 'Dube', email: 'rudo@example.com' },
});
const refused = refusal(422, 'These credentials do not match our records.');

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

/**
 * Hands back the list of requests that the tests count and inspect. The answer may be a fixed one
 * or a function.
 */
const answerAll = (answer: Parameters<typeof answerSignIns>[1]) => answerSignIns(server, answer);

async function openSignIn() {
  await renderSignInStack();
}

/**
 * Looks the button up afresh at each call, so the busy and enabled checks read the current render
 * and not an old element.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token has a store of its own, so it is removed separately from AsyncStorage.
  await removeToken();
});

describe('LoginScreen', () => {
  it('keeps each field and the sign-in button above the keyboard', async () => {
    await openSignIn();
    for (const label of ['Email', 'Password']) {
      expectKeptAboveKeyboard(screen.getByLabelText(label), signInButton());
    }
  });

  // The spaces and capitals around the address are deliberate input: any trimming or lowercasing
  // on the way would fail the comparison with the request body.
  it('signs in with the texts exactly as typed', async () => {
    const requests = answerAll(signedIn);
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), ' Rudo@Example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret pass');
    fireEvent.press(signInButton());

    expect(await screen.findByText('Signed in as Rudo')).toBeOnTheScreen();
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(requests).toEqual([
      expect.objectContaining({
        path: '/auth/login',
        json: expect.objectContaining({ email: ' Rudo@Example.com ', password: 'secret pass' }),
      }),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The two rows cover a server that answers with a refusal and one that gives no answer. The
  // second pattern stops before the address, which depends on the test server.
  it.each<[string, Answer, RegExp]>([
    ['a refusal', refused, /^These credentials do not match our records\.$/],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])('shows %s on the error line and keeps the fields', async (_, answer, message) => {
    answerAll(answer);
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'rudo@example.com');
    fireEvent.press(signInButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('rudo@example.com');
    expect(screen.queryByText(/Signed in as/)).toBeNull();
  });

  // The form has no check of its own for empty fields, so the request must go out with two empty
  // strings and the server's words must come back.
  it('sends empty fields to the server and shows its answer', async () => {
    const requests = answerAll(refused);
    await openSignIn();
    fireEvent.press(signInButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'These credentials do not match our records.',
    );
    expect(requests[0].json).toMatchObject({ email: '', password: '' });
  });

  it('is busy and deaf to a second tap while signing in, and a new attempt hides the old error', async () => {
    const answers: Answer[] = [refused];
    const held = deferred<Answer>();
    // The first request takes the refusal from the array. The array is then empty, shift gives
    // undefined, and the second request waits on the held promise for as long as the test needs.
    const requests = answerAll(() => answers.shift() ?? held.promise);
    await openSignIn();
    fireEvent.press(signInButton());
    expect(await screen.findByRole('alert')).toBeOnTheScreen();

    fireEvent.press(signInButton());
    // Checked straight after the press, while the answer is still held, so the old error must
    // vanish at the start of the attempt and not at its end.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(signInButton()).toBeDisabled();
    // The visible label is gone while busy, yet the button is still found by its accessible name.
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.press(signInButton());
    // Two is the refused attempt plus the held one. The tap on the busy button must not add a
    // third.
    await waitFor(() => expect(requests).toHaveLength(2));

    held.resolve(refused);
    await waitFor(() => expect(signInButton()).toBeEnabled());
    // Counted again after the answer, in case the ignored tap had been queued and sent late.
    expect(requests).toHaveLength(2);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('flips the password mask with the eye', async () => {
    answerAll(refused);
    await openSignIn();
    const password = screen.getByLabelText('Password');
    expect(password.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // Login stays mounted beneath the register screen, so its typed address and its mask must come
  // back as they were left.
  it('keeps its form, and its own eye, while the register screen is on top', async () => {
    answerAll(refused);
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'rudo@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'New here? Create client account' }));
    await screen.findByText(/^Only travellers and guests can register here/);

    // This eye belongs to the register screen on top. Pressing it must not unmask the password on
    // the screen below, which the last line checks after going back.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    await screen.findByText('Welcome back');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('rudo@example.com');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
