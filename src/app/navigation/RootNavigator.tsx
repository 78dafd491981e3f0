/*
 * Shows a loading page until the sign-in state is known, then the stack that fits it.
 */
import { AppStack } from './AppStack';
import { AuthNavigator } from './AuthNavigator';
import { ScreenLoading } from './ScreenLoading';
import { useAuth } from '../../state/auth';

export function RootNavigator() {
  const { client, loading } = useAuth();

  if (loading) return <ScreenLoading />;
  return client ? <AppStack /> : <AuthNavigator />;
}
