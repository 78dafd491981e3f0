import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabs } from './MainTabs';
import type { AppStackParamList } from './types';
import { MyReviewsScreen } from '../../screens/account/MyReviewsScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { MapScreen } from '../../screens/discovery/MapScreen';
import { SearchScreen } from '../../screens/discovery/SearchScreen';
import { CreateBookingScreen } from '../../screens/listing/CreateBookingScreen';
import { ListingDetailScreen } from '../../screens/listing/ListingDetailScreen';
import { MyBookingsScreen } from '../../screens/listing/MyBookingsScreen';
import { MyPaymentsScreen } from '../../screens/payments/MyPaymentsScreen';
import { PayBookingScreen } from '../../screens/payments/PayBookingScreen';
import { guardScreen } from '../ScreenErrorBoundary';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={guardScreen}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="ListingDetail" component={ListingDetailScreen} />
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="MyBookings" component={MyBookingsScreen} />
      <Stack.Screen name="MyReviews" component={MyReviewsScreen} />
      <Stack.Screen name="MyPayments" component={MyPaymentsScreen} />
      <Stack.Screen name="Map" component={MapScreen} />
      <Stack.Screen name="CreateBooking" component={CreateBookingScreen} />
      <Stack.Screen name="PayBooking" component={PayBookingScreen} />
    </Stack.Navigator>
  );
}
