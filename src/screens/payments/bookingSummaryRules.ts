// What the pay screen tells about the booking before any money moves: what it is, what the
// service will charge for it, and whether it can be paid at all.
import type { Booking } from '../../api/bookings';
import { BOOKING_PAYMENT_STATUS, BOOKING_STATUS } from '../../api/bookings';
import type { ListingVehicle } from '../../api/listingParts';
import type { Listing } from '../../api/listings';
import { eventDateOf } from '../../rules/eventDateRules';
import { holdExpired } from '../../rules/holdClockRules';
import { amountText } from '../../views/amountText';
import { readMoment } from '../../views/dateTimeText';

export const LOADING_BOOKING_TEXT = 'Loading booking…';
export const LOAD_FAILED_FALLBACK = 'The booking could not be loaded.';
export const TOTAL_LABEL = 'Total';

export type SummaryRow = { label: string; value: string };

export type BookingSummary = { title: string; rows: SummaryRow[]; total: string };

const DAY_MS = 24 * 60 * 60 * 1000;

function present(value: string | number | null | undefined): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/** Whole days from one date text to another; none when either is no date or they do not rise. */
export function daysBetween(from: string | null | undefined, to: string | null | undefined) {
  const start = from ? readMoment(from) : undefined;
  const end = to ? readMoment(to) : undefined;
  if (!start || !end) return undefined;
  // Rounded, so a change to or from summer time in between does not lose a day.
  const days = Math.round((end.getTime() - start.getTime()) / DAY_MS);
  return days > 0 ? days : undefined;
}

function rows(...entries: [string, string | number | null | undefined][]): SummaryRow[] {
  return entries
    .filter((entry): entry is [string, string | number] => present(entry[1]))
    .map(([label, value]) => ({ label, value: String(value) }));
}

/**
 * The booking as the service holds it. The total is the service's amount in the booking's own
 * currency, written as the receipt writes it: the app never works out a charge.
 */
export function bookingSummary(booking: Booking): BookingSummary {
  const listingName = booking.listing?.name || undefined;
  const total = amountText(booking.amount, booking.currency);
  const days = daysBetween(booking.checkIn, booking.checkOut);

  if (booking.isTicket) {
    const tickets = present(booking.tickets) ? booking.tickets : booking.guests;
    return {
      title: listingName ?? booking.eventTitle ?? 'Tickets',
      rows: rows(
        ['Event', booking.eventTitle],
        ['Date', eventDateOf(booking)],
        ['Tickets', tickets],
      ),
      total,
    };
  }
  if (isHire(booking)) {
    return {
      title: listingName ?? 'Car hire',
      rows: rows(
        ['Vehicle', booking.vehicleName],
        ['Pick-up', booking.checkIn],
        ['Return', booking.checkOut],
        ['Days', days],
        ['Passengers', booking.guests],
      ),
      total,
    };
  }
  return {
    title: listingName ?? 'Listing',
    rows: rows(
      ['Check-in', booking.checkIn],
      ['Check-out', booking.checkOut],
      ['Nights', days],
      ['Guests', booking.guests],
    ),
    total,
  };
}

const DEPOSIT_LABEL = 'Deposit, not in the total';

function isHire(booking: Booking): boolean {
  return !booking.isTicket && (present(booking.listingVehicleId) || present(booking.vehicleName));
}

/** The listing whose vehicle the booking hires, to read its deposit from; none for other bookings. */
export function hireListingId(booking: Booking): string | undefined {
  return isHire(booking) && present(booking.listingId) ? String(booking.listingId) : undefined;
}

/** The hired vehicle as its listing holds it; the booking itself carries only its name. */
export function hiredVehicle(
  booking: Booking,
  listing: Listing | undefined,
): ListingVehicle | undefined {
  const id = booking.listingVehicleId;
  if (!listing || !present(id)) return undefined;
  return listing.vehicles.find(
    (vehicle) => present(vehicle.id) && String(vehicle.id) === String(id),
  );
}

/**
 * The deposit the hire asks for beside its price, in the booking's currency; none for a vehicle
 * without one. A deposit text that is no number is shown as the service wrote it.
 */
export function depositRow(
  vehicle: ListingVehicle | undefined,
  currency: string,
): SummaryRow | undefined {
  const deposit = vehicle?.deposit;
  if (deposit === undefined || deposit === null || deposit === 0 || deposit === '')
    return undefined;
  const amount = Number(deposit);
  const value = Number.isFinite(amount) ? amountText(amount, currency) : String(deposit);
  return { label: DEPOSIT_LABEL, value };
}

export type ClosedBooking = { label: string; sentence: string };

const CLOSED = {
  paid: { label: 'Paid', sentence: 'This booking is paid. Nothing more is due.' },
  cancelled: { label: 'Cancelled', sentence: 'This booking was cancelled and cannot be paid.' },
  expired: {
    label: 'Expired',
    sentence: 'The hold on this booking ended before it was paid. Book again to pay.',
  },
  refused: {
    label: 'Not payable',
    sentence: 'The service does not take a payment for this booking now.',
  },
} as const;

export const EXPIRED_BOOKING: ClosedBooking = CLOSED.expired;

/**
 * Why a booking cannot be paid, or undefined when the service says it may be. A payment status
 * of paid in any capitals is taken as paid here: offering to pay it again could charge twice.
 */
export function closedBooking(booking: Booking): ClosedBooking | undefined {
  const status = (booking.status ?? '').toLowerCase();
  if ((booking.paymentStatus ?? '').toLowerCase() === BOOKING_PAYMENT_STATUS.paid)
    return CLOSED.paid;
  // "canceled" is the other spelling of the same end, which a service may send.
  if (status === BOOKING_STATUS.cancelled || status === 'canceled') return CLOSED.cancelled;
  if (status === BOOKING_STATUS.expired) return CLOSED.expired;
  return booking.isPayable ? undefined : CLOSED.refused;
}

/** What stands before "Pay now": it is enabled only for a loaded booking the service will take. */
export type PayGate =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'closed'; closed: ClosedBooking }
  | { kind: 'holdExpired' }
  | { kind: 'open' };

export function payGate(
  booking: Booking | undefined,
  loadFailure: string | null,
  msLeft: number | undefined,
): PayGate {
  if (!booking) return loadFailure ? { kind: 'failed', message: loadFailure } : { kind: 'loading' };
  const closed = closedBooking(booking);
  if (closed) return { kind: 'closed', closed };
  return msLeft !== undefined && holdExpired(msLeft) ? { kind: 'holdExpired' } : { kind: 'open' };
}
