/*
 * Draws the stack that starts at the sign-in form, with one screen for each route the screen table
 * gives for 'signIn', each inside guardScreen. Login is named as the start so that the table's
 * order does not decide which screen opens by default.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenComponents } from './screenComponents';
import { routesOf } from './screenTable';
import type { AuthStackParamList } from './types';
import { guardScreen } from '../ScreenErrorBoundary';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const ROUTES = routesOf('signIn');

export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenLayout={guardScreen}
      screenOptions={{ headerShown: false }}
    >
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          // Each route's screen takes that route's props; mapping over the table loses the pairing.
          component={screenComponents[route] as ComponentType}
        />
      ))}
    </Stack.Navigator>
  );
}
