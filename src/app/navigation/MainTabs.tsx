import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { HomeScreen } from '../../screens/discovery/HomeScreen';
import {
  CarsScreen,
  DiningScreen,
  EventsScreen,
  ParksScreen,
  StayScreen,
} from '../../screens/discovery/categoryTabs';
import { FloatingTabBar } from '../FloatingTabBar';
import { guardScreen } from '../ScreenErrorBoundary';
import { TabBarSpaceProvider } from '../tabBarSpace';
import type { TabRoute } from './tabs';
import { TABS } from './tabs';
import type { MainTabParamList, MainTabScreenProps } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

const SCREENS: { [Route in TabRoute]: ComponentType<MainTabScreenProps<Route>> } = {
  Home: HomeScreen,
  Events: EventsScreen,
  Stay: StayScreen,
  Cars: CarsScreen,
  Dining: DiningScreen,
  Parks: ParksScreen,
};

export function MainTabs() {
  return (
    <TabBarSpaceProvider>
      <Tabs.Navigator
        initialRouteName={TABS[0].route}
        screenLayout={guardScreen}
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <FloatingTabBar {...props} />}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            // Each route's screen takes that route's props; mapping over the table loses the pairing.
            component={SCREENS[tab.route] as ComponentType}
            options={'tabTitle' in tab ? { title: tab.tabTitle } : undefined}
          />
        ))}
      </Tabs.Navigator>
    </TabBarSpaceProvider>
  );
}
