/*
 * Draws the tabs from the TABS table: its order is the order of the tabs, and its first entry is
 * the tab shown at the start. FloatingTabBar takes the place of the library's own bar.
 * TabBarSpaceProvider stands outside the navigator so that the bar and the tab screens are both
 * beneath it and can share its context.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { FloatingTabBar } from '../FloatingTabBar';
import { guardScreen } from '../ScreenErrorBoundary';
import { TabBarSpaceProvider } from '../tabBarSpace';
import { screenComponents } from './screenComponents';
import { TABS } from './tabs';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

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
            component={screenComponents[tab.route] as ComponentType}
            options={'tabTitle' in tab ? { title: tab.tabTitle } : undefined}
          />
        ))}
      </Tabs.Navigator>
    </TabBarSpaceProvider>
  );
}
