import { lazyScreen } from './lazyScreen';
import type { StackScreens } from './types';

// The browser's first bundle carries Home and the tabs; these screens come in the bundle of the
// screens after Home (laterScreens.ts) the first time one of them opens.
const later = () => import('./laterScreens');

export const stackScreens: StackScreens = {
  ListingDetail: lazyScreen(() => later().then((m) => m.ListingDetailScreen)),
  Search: lazyScreen(() => later().then((m) => m.SearchScreen)),
  Profile: lazyScreen(() => later().then((m) => m.ProfileScreen)),
  DeleteAccount: lazyScreen(() => later().then((m) => m.DeleteAccountScreen)),
  Privacy: lazyScreen(() => later().then((m) => m.PrivacyScreen)),
  MyBookings: lazyScreen(() => later().then((m) => m.MyBookingsScreen)),
  MyReviews: lazyScreen(() => later().then((m) => m.MyReviewsScreen)),
  MyPayments: lazyScreen(() => later().then((m) => m.MyPaymentsScreen)),
  Map: lazyScreen(() => later().then((m) => m.MapScreen)),
  CreateBooking: lazyScreen(() => later().then((m) => m.CreateBookingScreen)),
  PayBooking: lazyScreen(() => later().then((m) => m.PayBookingScreen)),
};
