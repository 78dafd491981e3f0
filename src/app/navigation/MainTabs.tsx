import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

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
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenLayout={guardScreen}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <FloatingTabBar {...props} />}
    >
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Events" component={EventsScreen} />
      <Tabs.Screen name="Stay" component={StayScreen} />
      <Tabs.Screen name="Cars" component={CarsScreen} options={{ title: 'Cars' }} />
      <Tabs.Screen name="Dining" component={DiningScreen} />
      <Tabs.Screen name="Parks" component={ParksScreen} />
    </Tabs.Navigator>
  );
}
