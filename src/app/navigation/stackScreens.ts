import type { StackScreens } from './types';
import { MyReviewsScreen } from '../../screens/account/MyReviewsScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { MapScreen } from '../../screens/discovery/MapScreen';
import { SearchScreen } from '../../screens/discovery/SearchScreen';
import { CreateBookingScreen } from '../../screens/listing/CreateBookingScreen';
import { ListingDetailScreen } from '../../screens/listing/ListingDetailScreen';
import { MyBookingsScreen } from '../../screens/listing/MyBookingsScreen';
import { MyPaymentsScreen } from '../../screens/payments/MyPaymentsScreen';
import { PayBookingScreen } from '../../screens/payments/PayBookingScreen';

// Phones run all code from one bundle, which Hermes maps into memory as it is used: splitting
// it would gain nothing there. The browser build loads these screens apart (stackScreens.web.ts).
export const stackScreens: StackScreens = {
  ListingDetail: ListingDetailScreen,
  Search: SearchScreen,
  Profile: ProfileScreen,
  MyBookings: MyBookingsScreen,
  MyReviews: MyReviewsScreen,
  MyPayments: MyPaymentsScreen,
  Map: MapScreen,
  CreateBooking: CreateBookingScreen,
  PayBooking: PayBookingScreen,
};
