import { accountKeys } from './account';
import { bookingKeys } from './bookings';
import { paymentKeys } from './payments';
import { reviewKeys } from './reviews';

/** The queries that hold the signed-in client's own records. */
export const signedInKeys = [accountKeys.all, bookingKeys.all, paymentKeys.all, reviewKeys.mine];
