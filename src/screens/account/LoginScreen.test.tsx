import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignInStack } from './signInStackFixture';
import { removeToken } from '../../platform/tokenStore';
import type { StubAnswer } from '../../test/renderWithProviders';
import { deferred, stubFetch } from '../../test/renderWithProviders';

const signedIn: StubAnswer = {
  status: 200,
  body: {
    success: true,
    data: {
      token: 't',
      client: { id: 7, first_name: 'Rudo', last_name: 'Dube', email: 'rudo@example.com' },
    },
  },
};
const refused: StubAnswer = {
  status: 422,
  body: { success: false, message: 'These credentials do not match our records.' },
};

async function openSignIn() {
  await renderSignInStack();
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeToken();
});

describe('LoginScreen', () => {
  it('signs in with the texts exactly as typed', async () => {
    const requests = stubFetch(() => signedIn);
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), ' Rudo@Example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret pass');
    fireEvent.press(signInButton());

    expect(await screen.findByText('Signed in as Rudo')).toBeOnTheScreen();
    expect(requests).toEqual([
      expect.objectContaining({
        path: '/auth/login',
        body: expect.objectContaining({ email: ' Rudo@Example.com ', password: 'secret pass' }),
      }),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, StubAnswer, RegExp]>([
    ['a refusal', refused, /^These credentials do not match our records\.$/],
    ['an unreachable server', 'offline', /^Cannot reach API at /],
  ])('shows %s on the error line and keeps the fields', async (_, answer, message) => {
    stubFetch(() => answer);
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'rudo@example.com');
    fireEvent.press(signInButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('rudo@example.com');
    expect(screen.queryByText(/Signed in as/)).toBeNull();
  });

  it('sends empty fields to the server and shows its answer', async () => {
    const requests = stubFetch(() => refused);
    await openSignIn();
    fireEvent.press(signInButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'These credentials do not match our records.',
    );
    expect(requests[0].body).toMatchObject({ email: '', password: '' });
  });

  it('is busy and deaf to a second tap while signing in, and a new attempt hides the old error', async () => {
    const answers: StubAnswer[] = [refused];
    const held = deferred<StubAnswer>();
    const requests = stubFetch(() => answers.shift() ?? held.promise);
    await openSignIn();
    fireEvent.press(signInButton());
    expect(await screen.findByRole('alert')).toBeOnTheScreen();

    fireEvent.press(signInButton());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(signInButton()).toBeDisabled();
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.press(signInButton());
    expect(requests).toHaveLength(2);

    held.resolve(refused);
    await waitFor(() => expect(signInButton()).toBeEnabled());
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('flips the password mask with the eye', async () => {
    stubFetch(() => refused);
    await openSignIn();
    const password = screen.getByLabelText('Password');
    expect(password.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('keeps its form, and its own eye, while the register screen is on top', async () => {
    stubFetch(() => refused);
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'rudo@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'New here? Create client account' }));
    await screen.findByText(/^Only travellers and guests can register here/);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    await screen.findByText('Welcome back');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('rudo@example.com');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
