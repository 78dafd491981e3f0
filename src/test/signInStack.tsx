import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from './renderWithProviders';
import type { Answer, RecordingServer, SeenRequest } from './servers';
import { ok } from './servers';
import { AuthNavigator } from '../app/navigation/AuthNavigator';
import { useAuth } from '../state/auth';

function SignedInAs() {
  const { client } = useAuth();
  return client ? <Text>Signed in as {client.firstName}</Text> : null;
}

/** The real sign-in stack and auth store, with a line that shows who is signed in. */
export async function renderSignInStack() {
  await renderWithProviders(
    <>
      <SignedInAs />
      <NavigationContainer>
        <AuthNavigator />
      </NavigationContainer>
    </>,
  );
  await screen.findByText('Welcome back');
}

/**
 * Answers the sign-in and registration requests with `answer` and gives the list of them from now
 * on; the catalogue that the app loads beside the forms stays empty.
 */
export function answerSignIns(
  server: RecordingServer,
  answer: Answer | (() => Answer | Promise<Answer>),
) {
  const signIns: SeenRequest[] = [];
  server.answerWith((request) => {
    if (!request.path.startsWith('/auth/')) return ok([]);
    signIns.push(request);
    return typeof answer === 'function' ? answer() : answer;
  });
  return signIns;
}
