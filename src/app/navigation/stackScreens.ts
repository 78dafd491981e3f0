import type { StackScreens } from './types';
import { DeleteAccountScreen } from '../../screens/account/DeleteAccountScreen';
import { PrivacyScreen } from '../../screens/account/PrivacyScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { CreateBookingScreen } from '../../screens/booking/CreateBookingScreen';
import { MapScreen } from '../../screens/discovery/MapScreen';
import { SearchScreen } from '../../screens/discovery/SearchScreen';
import { ListingDetailScreen } from '../../screens/listing/ListingDetailScreen';
import { PayBookingScreen } from '../../screens/payments/PayBookingScreen';
import { MyBookingsScreen } from '../../screens/records/MyBookingsScreen';
import { MyPaymentsScreen } from '../../screens/records/MyPaymentsScreen';
import { MyReviewsScreen } from '../../screens/records/MyReviewsScreen';

// Phones run all code from one bundle, which Hermes maps into memory as it is used, and evaluate
// each module when it is first used (metro.config.js): splitting it would gain nothing there. The
// browser build loads these screens apart (stackScreens.web.ts).
export const stackScreens: StackScreens = {
  ListingDetail: ListingDetailScreen,
  Search: SearchScreen,
  Profile: ProfileScreen,
  DeleteAccount: DeleteAccountScreen,
  Privacy: PrivacyScreen,
  MyBookings: MyBookingsScreen,
  MyReviews: MyReviewsScreen,
  MyPayments: MyPaymentsScreen,
  Map: MapScreen,
  CreateBooking: CreateBookingScreen,
  PayBooking: PayBookingScreen,
};
