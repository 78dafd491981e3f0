import type { Listing } from './catalogue';
import { mapListing } from './catalogue';
import { apiRequest, pathSegment } from './client';
import {
  fallbackText,
  flag,
  isRecord,
  numberOr,
  pageItems,
  plainList,
  receivedId,
  receivedNumber,
  receivedText,
  recordOf,
  requireRecord,
  unreadableAnswer,
} from './wire';

type Id = string | number | null | undefined;
type Text = string | null | undefined;

export type Booking = {
  id: Id;
  reference: Text;
  listingId: Id;
  listingEventId: Id;
  listingVehicleId: Id;
  vehicleName: Text;
  listing?: Listing;
  eventTitle: Text;
  checkIn: Text;
  checkOut: Text;
  guests: number | null | undefined;
  tickets: number | null | undefined;
  amount: number;
  currency: string;
  status: Text;
  paymentStatus: Text;
  paymentMethod: Text;
  notes: Text;
  isTicket: boolean;
  /** The moment until which the service holds the booking unpaid. */
  reservedUntil: Text;
  isPayable: boolean;
};

export type Payment = {
  id: Id;
  reference: Text;
  amount: number;
  currency: string;
  status: Text;
  statusName: Text;
  paymentMethod: Text;
  description: Text;
  flowStatus: Text;
  qrCode: Text;
  bookingId: Id;
  createdAt: Text;
};

export type PaymentMethod = {
  id: Id;
  name: Text;
  code: Text;
  description: Text;
};

/** Where a payment stands after one step; the pay screen steers by this `flowStatus`. */
export type PaymentProgress = {
  transaction: Payment;
  flowStatus: Text;
  bookingId?: Id;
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

/** "Fallback" to another wire text: absent, null, "", 0 and false give way to it. */
function textOr(value: unknown, fallback: unknown): Text {
  return (flag(value) ? receivedText(value) : undefined) ?? receivedText(fallback);
}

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
    listing: isRecord(raw.listing) ? mapListing(raw.listing) : undefined,
    eventTitle: event && receivedText(event.title),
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

export function mapPayment(wire: unknown): Payment {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    reference: receivedText(raw.reference),
    amount: numberOr(raw.amount, 0),
    currency: fallbackText(raw.currency_code, 'USD'),
    status: receivedText(raw.status),
    statusName: receivedText(raw.status_name),
    paymentMethod: receivedText(raw.payment_method),
    description: receivedText(raw.description),
    flowStatus: receivedText(raw.flow_status),
    qrCode: receivedText(raw.qr_code),
    bookingId: receivedId(raw.booking_id),
    createdAt: textOr(raw.created_at, raw.transaction_date),
  };
}

function mapPaymentMethod(wire: unknown): PaymentMethod {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    name: receivedText(raw.name),
    code: receivedText(raw.code),
    description: receivedText(raw.description),
  };
}

// Without its transaction a payment step tells the screen nothing it could follow or show.
function mapProgress(payload: unknown): PaymentProgress {
  const raw = requireRecord(payload);
  if (!isRecord(raw.transaction)) throw unreadableAnswer();
  return { transaction: mapPayment(raw.transaction), flowStatus: receivedText(raw.flow_status) };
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

export async function fetchPaymentMethods(): Promise<PaymentMethod[]> {
  return plainList(await apiRequest('/payment-methods')).map(mapPaymentMethod);
}

export async function payBooking(
  token: string,
  bookingId: string | number,
  paymentMethodId: string | number,
  phone: string,
): Promise<PaymentProgress> {
  const payload = await apiRequest(`/bookings/${pathSegment(bookingId)}/pay`, {
    method: 'POST',
    body: { payment_method_id: paymentMethodId, phone },
    token,
  });
  return { ...mapProgress(payload), bookingId: receivedId(recordOf(payload).booking_id) };
}

export async function confirmPayment(
  token: string,
  transactionId: string | number,
): Promise<PaymentProgress> {
  const payload = await apiRequest(`/payments/${pathSegment(transactionId)}/confirm`, {
    method: 'POST',
    token,
  });
  return mapProgress(payload);
}

export async function submitPaymentOtp(
  token: string,
  transactionId: string | number,
  otp: string,
): Promise<PaymentProgress> {
  const payload = await apiRequest(`/payments/${pathSegment(transactionId)}/otp`, {
    method: 'POST',
    body: { otp },
    token,
  });
  return mapProgress(payload);
}

export async function fetchMyPayments(token: string): Promise<Payment[]> {
  return pageItems(await apiRequest('/payments', { token })).map(mapPayment);
}

export async function fetchPayment(
  token: string,
  transactionId: string | number,
): Promise<Payment> {
  return mapPayment(
    requireRecord(await apiRequest(`/payments/${pathSegment(transactionId)}`, { token })),
  );
}
