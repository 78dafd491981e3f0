import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthNavigator } from '../../app/navigation/AuthNavigator';
import { useAuth } from '../../state/auth';
import { renderWithProviders } from '../../test/renderWithProviders';

function SignedInAs() {
  const { client } = useAuth();
  return client ? <Text>Signed in as {client.firstName}</Text> : null;
}

/** The real sign-in stack and auth store, with a line that shows who is signed in. */
export async function renderSignInStack() {
  renderWithProviders(
    <>
      <SignedInAs />
      <NavigationContainer>
        <AuthNavigator />
      </NavigationContainer>
    </>,
    { withAuth: true },
  );
  await screen.findByText('Welcome back');
}
