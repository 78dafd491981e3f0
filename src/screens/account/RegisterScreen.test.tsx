/*
 * Drives the register form through the sign-in stack against a recording server, and checks both
 * what is sent and what the screen then shows. One server serves all the tests; a test that needs
 * an answer sets it before opening the form, and the list it gets back collects the requests.
 * Storage and the token are emptied before each test, so that a sign-in in one test does not carry
 * over into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { removeToken } from '../../platform/tokenStore';
import { expectKeptAboveKeyboard } from '../../test/keyboard';
import { deferred } from '../../test/renderWithProviders';
import type { Answer, RecordingServer } from '../../test/servers';
import { ok, refusal, startRecordingServer } from '../../test/servers';
import { answerSignIns, renderSignInStack } from '../../test/signInStack';

/**
 * A 201 with a token and a client is a complete sign-in: the success test goes from this one
 * answer to 'Signed in as Tendai'.
 */
const registered = ok(
  {
    token: 't',
    client: { id: 9, first_name: 'Tendai', last_name: 'Moyo', email: 'tendai@example.com' },
  },
  201,
);
const taken = refusal(422, 'The email has already been taken.', {
  email: ['The email has already been taken.'],
});

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

/**
 * The answer can be a fixed one or a function; a function that returns a promise lets a test hold
 * the reply back.
 */
const answerAll = (answer: Parameters<typeof answerSignIns>[1]) => answerSignIns(server, answer);
const NAME_MESSAGE = 'Please enter your first and last name.';

/**
 * Waits for the subtitle of the register form, so that a test can then use the synchronous getBy
 * queries at once.
 */
async function openRegister() {
  await renderSignInStack();
  fireEvent.press(await screen.findByRole('button', { name: 'New here? Create client account' }));
  await screen.findByText(/^Only travellers and guests can register here/);
}

type Form = { first: string; last: string; email: string; phone: string; password: string };
const filled: Form = {
  first: 'Tendai',
  last: 'Moyo',
  email: 'tendai@example.com',
  phone: '+263 77 123 4567',
  password: 'mosi-oa-tunya',
};

/**
 * Touches only the fields it is given, so a later call can correct one and leave the others as
 * they stand. An empty string counts as given and clears the field.
 */
function fill(form: Partial<Form>) {
  const labels: Record<keyof Form, string> = {
    first: 'First name',
    last: 'Last name',
    email: 'Email',
    phone: 'Phone',
    password: 'Password',
  };
  // Object.entries types its keys as plain strings; the cast restores them for the lookup in
  // labels.
  for (const [field, text] of Object.entries(form) as [keyof Form, string][]) {
    fireEvent.changeText(screen.getByLabelText(labels[field]), text);
  }
}

const createButton = () => screen.getByRole('button', { name: 'Create account' });

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeToken();
});

describe('RegisterScreen', () => {
  it('keeps each field and the create button above the keyboard', async () => {
    await openRegister();
    for (const label of ['First name', 'Last name', 'Email', 'Phone', 'Password']) {
      expectKeptAboveKeyboard(screen.getByLabelText(label), createButton());
    }
  });

  // The first column only fills the title. The rows cover the first name alone, the last name
  // alone and both, so checking one field, or comparing with '' without trimming, would fail here.
  it.each([
    ['blank', '   ', 'Moyo'],
    ['empty', 'Tendai', ''],
    ['tab and space', '\t ', ' '],
  ])('refuses %s names on the device and sends nothing', async (_, first, last) => {
    const requests = answerAll(registered);
    await openRegister();
    fill({ ...filled, first, last });
    fireEvent.press(createButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(NAME_MESSAGE);
    // Read after the alert is up, when the press has already been handled.
    expect(requests).toHaveLength(0);
    expect(createButton()).toBeEnabled();
  });

  it('sends every field as typed, names with their blanks, and signs in', async () => {
    const requests = answerAll(registered);
    await openRegister();
    fill({ ...filled, first: ' Tendai ', last: ' Moyo ' });
    fireEvent.press(createButton());

    expect(await screen.findByText('Signed in as Tendai')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      path: '/auth/register',
      json: {
        first_name: ' Tendai ',
        last_name: ' Moyo ',
        email: 'tendai@example.com',
        phone: '+263 77 123 4567',
        password: 'mosi-oa-tunya',
      },
    });
  });

  it('shows the server refusal and keeps every field', async () => {
    answerAll(taken);
    await openRegister();
    fill(filled);
    fireEvent.press(createButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^The email has already been taken\.$/,
    );
    // The password is among these values, so a refusal must not clear it either.
    for (const text of Object.values(filled)) {
      expect(screen.getByDisplayValue(text)).toBeOnTheScreen();
    }
  });

  it('hides the old error at once and ignores a second tap while registering', async () => {
    // Keeps the reply back until held.resolve, so the form stays busy while the checks run.
    const held = deferred<Answer>();
    const requests = answerAll(() => held.promise);
    await openRegister();
    fill({ ...filled, first: '' });
    fireEvent.press(createButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(NAME_MESSAGE);

    fill({ first: 'Tendai' });
    fireEvent.press(createButton());
    // Queried without waiting: the old error must be gone once the press is handled, not when the
    // reply comes.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(createButton()).toBeDisabled();
    // The visible text is gone while busy, yet createButton still finds the button by that name,
    // so its accessible name must not depend on the text.
    expect(screen.queryByText('Create account')).toBeNull();
    fireEvent.press(createButton());
    await waitFor(() => expect(requests).toHaveLength(1));

    held.resolve(taken);
    await waitFor(() => expect(createButton()).toBeEnabled());
    // Counted again after the reply, in case the second tap led to a late request.
    expect(requests).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('The email has already been taken.');
  });

  it('goes back to the sign-in form and forgets what was typed', async () => {
    answerAll(taken);
    await openRegister();
    fill({ first: 'Tendai' });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByText('Welcome back');

    fireEvent.press(screen.getByRole('button', { name: 'New here? Create client account' }));
    await screen.findByText(/^Only travellers and guests can register here/);
    expect(screen.getByLabelText('First name')).toHaveDisplayValue('');
  });
});
