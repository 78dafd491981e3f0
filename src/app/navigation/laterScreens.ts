// Every screen but Home, in one module: the browser fetches them as one bundle after Home has
// painted (stackScreens.web.ts, tabScreens.web.ts, authScreens.web.ts). Bundles that share code
// would each put it into a common bundle that the page loads at start, before Home.
export { DeleteAccountScreen } from '../../screens/account/DeleteAccountScreen';
export { LoginScreen } from '../../screens/account/LoginScreen';
export { PrivacyScreen } from '../../screens/account/PrivacyScreen';
export { ProfileScreen } from '../../screens/account/ProfileScreen';
export { RegisterScreen } from '../../screens/account/RegisterScreen';
export { CreateBookingScreen } from '../../screens/booking/CreateBookingScreen';
export { MapScreen } from '../../screens/discovery/MapScreen';
export { SearchScreen } from '../../screens/discovery/SearchScreen';
export {
  CarsScreen,
  DiningScreen,
  EventsScreen,
  ParksScreen,
  StayScreen,
} from '../../screens/discovery/categoryTabs';
export { ListingDetailScreen } from '../../screens/listing/ListingDetailScreen';
export { PayBookingScreen } from '../../screens/payments/PayBookingScreen';
export { MyBookingsScreen } from '../../screens/records/MyBookingsScreen';
export { MyPaymentsScreen } from '../../screens/records/MyPaymentsScreen';
export { MyReviewsScreen } from '../../screens/records/MyReviewsScreen';
