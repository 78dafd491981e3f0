import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabs } from './MainTabs';
import { stackScreens } from './stackScreens';
import type { AppStackParamList } from './types';
import { guardScreen, guardTabs } from '../ScreenErrorBoundary';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={guardScreen}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main" component={MainTabs} layout={guardTabs} />
      <Stack.Screen name="ListingDetail" component={stackScreens.ListingDetail} />
      <Stack.Screen name="Search" component={stackScreens.Search} />
      <Stack.Screen name="Profile" component={stackScreens.Profile} />
      <Stack.Screen name="DeleteAccount" component={stackScreens.DeleteAccount} />
      <Stack.Screen name="Privacy" component={stackScreens.Privacy} />
      <Stack.Screen name="MyBookings" component={stackScreens.MyBookings} />
      <Stack.Screen name="MyReviews" component={stackScreens.MyReviews} />
      <Stack.Screen name="MyPayments" component={stackScreens.MyPayments} />
      <Stack.Screen name="Map" component={stackScreens.Map} />
      <Stack.Screen name="CreateBooking" component={stackScreens.CreateBooking} />
      <Stack.Screen name="PayBooking" component={stackScreens.PayBooking} />
    </Stack.Navigator>
  );
}
