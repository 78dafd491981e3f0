import type { LaterScreens } from './types';
import { DeleteAccountScreen } from '../../screens/account/DeleteAccountScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { PrivacyScreen } from '../../screens/account/PrivacyScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { RegisterScreen } from '../../screens/account/RegisterScreen';
import { CreateBookingScreen } from '../../screens/booking/CreateBookingScreen';
import { MapScreen } from '../../screens/discovery/MapScreen';
import { SearchScreen } from '../../screens/discovery/SearchScreen';
import {
  CarsScreen,
  DiningScreen,
  EventsScreen,
  ParksScreen,
  StayScreen,
} from '../../screens/discovery/categoryTabs';
import { ListingDetailScreen } from '../../screens/listing/ListingDetailScreen';
import { PayBookingScreen } from '../../screens/payments/PayBookingScreen';
import { MyBookingsScreen } from '../../screens/records/MyBookingsScreen';
import { MyPaymentsScreen } from '../../screens/records/MyPaymentsScreen';
import { MyReviewsScreen } from '../../screens/records/MyReviewsScreen';

// Every screen but Home, by route, in one module: the browser fetches them as one script after
// Home has painted (screenComponents.web.ts). Scripts of their own would each hand the code they
// share to a common script that the page loads at start, before Home.
export const laterScreens: LaterScreens = {
  Login: LoginScreen,
  Register: RegisterScreen,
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
  Events: EventsScreen,
  Stay: StayScreen,
  Cars: CarsScreen,
  Dining: DiningScreen,
  Parks: ParksScreen,
};
