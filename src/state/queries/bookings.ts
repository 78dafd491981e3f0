import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { signedOut, useOwnRecords } from './useOwnRecords';
import type { Booking } from '../../api/bookings';
import { fetchBooking, fetchMyBookings } from '../../api/bookings';
import type { Payment } from '../../api/payments';
import { fetchMyPayments, latestPaymentFor } from '../../api/payments';
import type { Id } from '../../api/wire';
import type { ListedBooking } from '../../rules/paymentWaitRules';
import { withPaymentWaits } from '../../rules/paymentWaitRules';
import { useAuth } from '../auth';

export const bookingKeys = {
  all: ['bookings'] as const,
  mine: ['bookings', 'mine'] as const,
  /** One booking with its newest payment, as the pay screen follows it. */
  payments: (bookingId: NonNullable<Id>) => ['bookings', 'payments', String(bookingId)] as const,
};

/**
 * Bookings read together with the client's payments, which say what each booking's payment waits
 * for. Without the payments list the bookings still come, with no payment beside them: a payment
 * that waits then comes to light when the pay screen's new payment is refused.
 */
async function withPayments<T>(token: string, bookings: Promise<T>) {
  const [read, payments] = await Promise.all([
    bookings,
    fetchMyPayments(token).catch((): Payment[] => []),
  ]);
  return { bookings: read, payments };
}

const fetchListedBookings = async (token: string): Promise<ListedBooking[]> => {
  const { bookings, payments } = await withPayments(token, fetchMyBookings(token));
  return withPaymentWaits(bookings, payments);
};

/** The client's bookings, each with what its newest payment waits for, for My Bookings. */
export function useMyBookings() {
  return useOwnRecords(bookingKeys.mine, fetchListedBookings);
}

/** After a booking changed (cancelled, paid): every list of bookings on screen is read again. */
export function useBookingsChanged() {
  const queryClient = useQueryClient();
  return useCallback(
    () => void queryClient.invalidateQueries({ queryKey: bookingKeys.all }),
    [queryClient],
  );
}

/** What the service knows of one booking: the booking, and its newest transaction if any. */
export type BookingPayments = { booking: Booking; latest: Payment | undefined };

async function fetchBookingPayments(
  token: string,
  bookingId: NonNullable<Id>,
): Promise<BookingPayments> {
  const { bookings: booking, payments } = await withPayments(token, fetchBooking(token, bookingId));
  return { booking, latest: latestPaymentFor(payments, booking.id ?? bookingId) };
}

/**
 * The same read for one booking, sent only when `read` is called: the pay screen asks for it by
 * its own rules. A read asked for while one is out replaces it, so `answer` and `error` are
 * always the newest read's (each answer a new object, each failure a new error). Each request
 * takes the token held when it leaves; signed out, it fails as unauthenticated.
 */
export function useBookingPayments(bookingId: NonNullable<Id>) {
  const { token } = useAuth();
  const query = useQuery<BookingPayments | null>({
    queryKey: bookingKeys.payments(bookingId),
    queryFn: () => (token ? fetchBookingPayments(token, bookingId) : Promise.reject(signedOut())),
    // Held from the start, so that a newer read cancels one still out instead of joining it.
    initialData: null,
    enabled: false,
    // Two reads that say the same are still two answers: each reaches the screen.
    structuralSharing: false,
  });
  const { refetch } = query;
  return {
    answer: query.data,
    error: query.error,
    read: useCallback(() => void refetch(), [refetch]),
  };
}
