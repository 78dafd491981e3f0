import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabs } from './MainTabs';
import { lazyScreen } from './lazyScreen';
import type { AppStackParamList } from './types';

// Home and the category tabs come with the first bundle; every other screen when first opened.
const ListingDetailScreen = lazyScreen(() =>
  import('../../screens/listing/ListingDetailScreen').then((m) => m.ListingDetailScreen),
);
const SearchScreen = lazyScreen(() =>
  import('../../screens/discovery/SearchScreen').then((m) => m.SearchScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('../../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
const MyBookingsScreen = lazyScreen(() =>
  import('../../screens/listing/MyBookingsScreen').then((m) => m.MyBookingsScreen),
);
const MyReviewsScreen = lazyScreen(() =>
  import('../../screens/account/MyReviewsScreen').then((m) => m.MyReviewsScreen),
);
const MyPaymentsScreen = lazyScreen(() =>
  import('../../screens/payments/MyPaymentsScreen').then((m) => m.MyPaymentsScreen),
);
const MapScreen = lazyScreen(() =>
  import('../../screens/discovery/MapScreen').then((m) => m.MapScreen),
);
const CreateBookingScreen = lazyScreen(() =>
  import('../../screens/listing/CreateBookingScreen').then((m) => m.CreateBookingScreen),
);
const PayBookingScreen = lazyScreen(() =>
  import('../../screens/payments/PayBookingScreen').then((m) => m.PayBookingScreen),
);

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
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
