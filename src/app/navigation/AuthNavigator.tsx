import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { authScreens } from './authScreens';
import type { AuthStackParamList } from './types';
import { guardScreen } from '../ScreenErrorBoundary';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenLayout={guardScreen}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Login" component={authScreens.Login} />
      <Stack.Screen name="Register" component={authScreens.Register} />
      <Stack.Screen name="Privacy" component={authScreens.Privacy} />
    </Stack.Navigator>
  );
}
