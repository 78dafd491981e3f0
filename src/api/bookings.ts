import { apiRequest, pathSegment } from './client';
import type { Listing } from './listings';
import { mapListing } from './listings';
import type { Id, StatusOf, Text } from './wire';
import {
  fallbackText,
  flag,
  isRecord,
  numberOr,
  numberOrTextOrNull,
  pageItems,
  receivedId,
  receivedNumber,
  receivedText,
  recordOf,
  requireRecord,
  unreadableAnswer,
} from './wire';

/**
 * A new booking is pending while the service holds it unpaid; paying confirms it, the client may
 * cancel it, and a hold that ends unpaid expires it.
 */
export const BOOKING_STATUS = {
  pending: 'pending',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;

export type BookingStatus = StatusOf<typeof BOOKING_STATUS>;

export const BOOKING_PAYMENT_STATUS = { unpaid: 'unpaid', paid: 'paid' } as const;

export type BookingPaymentStatus = StatusOf<typeof BOOKING_PAYMENT_STATUS>;

export type Booking = {
  id: Id;
  reference: Text;
  listingId: Id;
  listingEventId: Id;
  listingVehicleId: Id;
  vehicleName: Text;
  /** The hired vehicle's deposit, asked beside the amount: a number or the service's text. */
  vehicleDeposit: string | number | null | undefined;
  listing?: Listing;
  eventTitle: Text;
  /** The nested event's start date; null for an event whose date is not yet set. */
  eventStartDate: Text;
  checkIn: Text;
  checkOut: Text;
  guests: number | null | undefined;
  tickets: number | null | undefined;
  amount: number;
  currency: string;
  status: BookingStatus | null | undefined;
  paymentStatus: BookingPaymentStatus | null | undefined;
  paymentMethod: Text;
  notes: Text;
  isTicket: boolean;
  /** The moment until which the service holds the booking unpaid. */
  reservedUntil: Text;
  isPayable: boolean;
};

/** The body of a new booking, in wire keys; members left undefined are not sent. */
export type BookingRequest = {
  listing_id: string;
  listing_event_id?: string | number | null;
  listing_vehicle_id?: string | number | null;
  check_in: string;
  check_out?: string;
  tickets?: number;
  guests?: number;
};

export function mapBooking(wire: unknown): Booking {
  const raw = recordOf(wire);
  const vehicle = isRecord(raw.vehicle) ? raw.vehicle : undefined;
  const event = isRecord(raw.event) ? raw.event : undefined;
  return {
    id: receivedId(raw.id),
    reference: receivedText(raw.booking_reference),
    listingId: receivedId(raw.listing_id),
    listingEventId: receivedId(raw.listing_event_id),
    listingVehicleId: receivedId(raw.listing_vehicle_id),
    vehicleName: vehicle && receivedText(vehicle.name),
    vehicleDeposit: vehicle && numberOrTextOrNull(vehicle.deposit),
    listing: isRecord(raw.listing) ? mapListing(raw.listing) : undefined,
    eventTitle: event && receivedText(event.title),
    eventStartDate: event && receivedText(event.start_date),
    checkIn: receivedText(raw.check_in),
    checkOut: receivedText(raw.check_out),
    guests: receivedNumber(raw.guests),
    tickets: receivedNumber(raw.tickets),
    amount: numberOr(raw.amount, 0),
    currency: fallbackText(raw.currency, 'USD'),
    status: receivedText(raw.status),
    paymentStatus: receivedText(raw.payment_status),
    paymentMethod: receivedText(raw.payment_method),
    notes: receivedText(raw.notes),
    isTicket: flag(raw.is_ticket),
    reservedUntil: receivedText(raw.reserved_until),
    isPayable: flag(raw.is_payable),
  };
}

/** A booking the service holds: it has an id to pay it by. */
export type HeldBooking = Booking & { id: string | number };

function isHeld(booking: Booking): booking is HeldBooking {
  return booking.id !== undefined && booking.id !== null && booking.id !== '';
}

export async function createBooking(token: string, body: BookingRequest): Promise<HeldBooking> {
  const booking = mapBooking(
    requireRecord(await apiRequest('/bookings', { method: 'POST', body, token })),
  );
  // Without an id the new booking could be neither paid nor found again.
  if (!isHeld(booking)) throw unreadableAnswer();
  return booking;
}

export async function fetchBooking(token: string, bookingId: string | number): Promise<Booking> {
  return mapBooking(
    requireRecord(await apiRequest(`/bookings/${pathSegment(bookingId)}`, { token })),
  );
}

export async function fetchMyBookings(token: string): Promise<Booking[]> {
  return pageItems(await apiRequest('/bookings', { token })).map(mapBooking);
}

export async function cancelBooking(token: string, bookingId: string | number): Promise<Booking> {
  const payload = await apiRequest(`/bookings/${pathSegment(bookingId)}/cancel`, {
    method: 'POST',
    token,
  });
  return mapBooking(requireRecord(payload));
}
