import { lazyScreen } from './lazyScreen';
import type { StackScreens } from './types';

// The browser's first bundle carries Home and the tabs; each of these screens comes in a bundle
// of its own the first time it opens.
export const stackScreens: StackScreens = {
  ListingDetail: lazyScreen(() =>
    import('../../screens/listing/ListingDetailScreen').then((m) => m.ListingDetailScreen),
  ),
  Search: lazyScreen(() =>
    import('../../screens/discovery/SearchScreen').then((m) => m.SearchScreen),
  ),
  Profile: lazyScreen(() =>
    import('../../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  MyBookings: lazyScreen(() =>
    import('../../screens/records/MyBookingsScreen').then((m) => m.MyBookingsScreen),
  ),
  MyReviews: lazyScreen(() =>
    import('../../screens/records/MyReviewsScreen').then((m) => m.MyReviewsScreen),
  ),
  MyPayments: lazyScreen(() =>
    import('../../screens/records/MyPaymentsScreen').then((m) => m.MyPaymentsScreen),
  ),
  Map: lazyScreen(() => import('../../screens/discovery/MapScreen').then((m) => m.MapScreen)),
  CreateBooking: lazyScreen(() =>
    import('../../screens/booking/CreateBookingScreen').then((m) => m.CreateBookingScreen),
  ),
  PayBooking: lazyScreen(() =>
    import('../../screens/payments/PayBookingScreen').then((m) => m.PayBookingScreen),
  ),
};
