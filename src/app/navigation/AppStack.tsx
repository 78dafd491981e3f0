/*
 * Draws the stack that starts at the tab navigator and holds, above it, one screen for each route
 * the screen table gives for 'main'. Those screens draw inside guardScreen. Main replaces that
 * layout with guardTabs, because MainTabs guards each tab's screen itself and a second guardScreen
 * would nest one main region inside another.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MainTabs } from './MainTabs';
import { screenComponents } from './screenComponents';
import { routesOf } from './screenTable';
import type { AppStackParamList } from './types';
import { guardScreen, guardTabs } from '../ScreenErrorBoundary';

const Stack = createNativeStackNavigator<AppStackParamList>();

const ROUTES = routesOf('main');

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={guardScreen}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main" component={MainTabs} layout={guardTabs} />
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
