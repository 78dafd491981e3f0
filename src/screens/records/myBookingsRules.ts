import type { StatusTone } from './recordStatusStyles';
import { ApiError, failureMessage } from '../../api/apiError';
import type { Booking, BookingStatus } from '../../api/bookings';
import { BOOKING_PAYMENT_STATUS, BOOKING_STATUS } from '../../api/bookings';
import { eventDateOf } from '../../rules/eventDateRules';
import { heldForText, holdExpired } from '../../rules/holdClockRules';
import type { ListedBooking, PaymentWait } from '../../rules/paymentWaitRules';
import type { RecordListTexts } from '../../views/RecordList';
import type { DateTimeFormat } from '../../views/dateTimeText';
import { serviceDateTimeText } from '../../views/dateTimeText';
import { titleCase } from '../../views/titleCase';

export const MY_BOOKINGS_TEXTS: RecordListTexts = {
  title: 'My Bookings',
  subtitle: 'Stays, tickets, and car hire',
  busyLabel: 'Loading bookings',
  emptyText: 'No bookings yet. Explore listings to book.',
};
export const PAY_ONLINE_LABEL = 'Pay online';
export const CANCEL_LABEL = 'Cancel';
export const CANCEL_FAILED_TITLE = 'Cancel failed';
export const CANCEL_CONFIRMATION = {
  title: 'Cancel this booking?',
  keep: 'Keep booking',
  cancel: 'Cancel booking',
} as const;
export const CANCELLING_LABEL = 'Cancelling booking';
const HOLD_EXPIRED_LINE = 'Hold expired';

// "canceled" is the other spelling of the same end, which a service may send.
const ENDED_STATUSES: readonly BookingStatus[] = [
  BOOKING_STATUS.cancelled,
  'canceled',
  BOOKING_STATUS.expired,
];

export function bookingCardTitle(booking: Booking): string {
  const listingName = booking.listing?.name;
  if (booking.isTicket) return booking.eventTitle || listingName || '';
  if (booking.vehicleName) return `${booking.vehicleName} · ${listingName || 'Car hire'}`;
  return listingName || 'Listing';
}

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== '';
}

/** How many the booking is for; none when the service sent no count to tell. */
export function bookingCountText(booking: Booking): string | undefined {
  const { guests, tickets } = booking;
  if (booking.isTicket) {
    const count = present(tickets) ? tickets : guests;
    return present(count) ? `${count} ticket(s)` : undefined;
  }
  if (!present(guests)) return undefined;
  return present(booking.listingVehicleId) ? `${guests} passenger(s)` : `${guests} guest(s)`;
}

export function bookingDatesLine(booking: Booking): string {
  const count = bookingCountText(booking);
  return [
    (booking.isTicket ? eventDateOf(booking) : booking.checkIn) ?? '',
    booking.checkOut ? ` → ${booking.checkOut}` : '',
    count ? ` · ${count}` : '',
  ].join('');
}

export function bookingStatusText(booking: Booking): string {
  return titleCase(`${booking.status ?? ''} / ${booking.paymentStatus ?? ''}`);
}

export function bookingStatusTone(booking: Booking): StatusTone {
  const status = (booking.status ?? '').toLowerCase();
  if (ENDED_STATUSES.includes(status)) return 'ended';
  if ((booking.paymentStatus ?? '').toLowerCase() === BOOKING_PAYMENT_STATUS.paid) return 'paid';
  return status === BOOKING_STATUS.pending ? 'held' : 'plain';
}

/** Not paid (the comparison minds case) and not already ended, in any mix of capitals. */
export function isCancellable(booking: Booking): boolean {
  return (
    booking.paymentStatus !== BOOKING_PAYMENT_STATUS.paid &&
    !ENDED_STATUSES.includes((booking.status ?? '').toLowerCase())
  );
}

/** Whether the booking may be paid now is the service's word alone. */
export function showsPayOnline(booking: Booking): boolean {
  return booking.isPayable;
}

/** "Pay before …" for a payable booking with a deadline, in the device's local form. */
export function payBeforeText(booking: Booking, format?: DateTimeFormat): string | undefined {
  if (!booking.isPayable || !booking.reservedUntil) return undefined;
  return `Pay before ${serviceDateTimeText(booking.reservedUntil, format)}`;
}

/** The hold's clock beside "Pay before …": the time left, or that it has run out. */
export function holdClockLine(msLeft: number): string {
  return holdExpired(msLeft) ? HOLD_EXPIRED_LINE : heldForText(msLeft);
}

export function cancelFailureMessage(failure: unknown): string {
  return failureMessage(failure, 'Could not cancel');
}

const PAYMENT_WAIT_LINES: Record<PaymentWait, string> = {
  approval: 'Payment waiting for approval on your phone',
  code: 'Payment waiting for its one-time password',
};

export function paymentWaitLine(booking: ListedBooking): string | undefined {
  return booking.paymentWait && PAYMENT_WAIT_LINES[booking.paymentWait];
}

/**
 * A cancel the service refused for the booking's state (paid or ended meanwhile, elsewhere): the
 * list is out of date and is loaded again.
 */
export function cancelRaceLost(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'conflict';
}
