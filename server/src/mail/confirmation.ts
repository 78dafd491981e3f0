/*
 * Turns one paid booking into the plain-text mail that confirms it. A single query gathers the
 * booking with its client, its listing and whichever event, vehicle or room it has, and the
 * helpers then choose the wording for that kind of booking. It only reads from the database;
 * callers queue or send the result.
 */
import { decimalText } from '../catalogue/money';
import type { Db } from '../db/open';

export type ConfirmationMail = {
  to: string;
  subject: string;
  text: string;
  /** Names the mail's file in the outbox. */
  reference: string;
};

/**
 * Mirrors the column aliases of the SELECT in confirmationMail. The row is cast without a check,
 * so a column renamed there must be renamed here too.
 */
type PaidBooking = {
  reference: string;
  first_name: string;
  email: string;
  listing_name: string;
  check_in: string;
  check_out: string | null;
  guests: number;
  tickets: number | null;
  amount_cents: number;
  currency: string;
  payment_method: string | null;
  event_title: string | null;
  event_start: string | null;
  is_event: number;
  vehicle_name: string | null;
  vehicle_deposit_cents: number | null;
  room_name: string | null;
  transaction_reference: string | null;
};

/**
 * Expects a bare YYYY-MM-DD. Reading it as midnight UTC and printing it in UTC keeps the calendar
 * day whatever the server's time zone; a value that already holds a time comes out as Invalid
 * Date.
 */
const readableDate = (date: string): string =>
  new Date(`${date}T00:00:00Z`).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });

function depositText(booking: PaidBooking): string {
  const deposit = booking.vehicle_deposit_cents;
  // A deposit of 0 reads the same as no deposit.
  if (!deposit) return 'none';
  return `${booking.currency} ${decimalText(deposit)}, not part of the amount paid`;
}

function whatAndWhen(booking: PaidBooking): string[] {
  // The event test comes first, so a booking with listing_event_id set gets event lines even if it
  // also names a vehicle.
  if (booking.is_event) {
    const date = booking.event_start ? readableDate(booking.event_start) : 'Date to be announced';
    return [
      `Event: ${booking.event_title ?? booking.listing_name}`,
      `Date: ${date}`,
      `Tickets: ${booking.tickets ?? booking.guests}`,
    ];
  }
  const end = booking.check_out ? readableDate(booking.check_out) : '';
  if (booking.vehicle_name) {
    return [
      `Vehicle: ${booking.vehicle_name}`,
      `Pick-up: ${readableDate(booking.check_in)}`,
      `Return: ${end}`,
      `Passengers: ${booking.guests}`,
      `Deposit: ${depositText(booking)}`,
    ];
  }
  return [
    ...(booking.room_name ? [`Room: ${booking.room_name}`] : []),
    `Check-in: ${readableDate(booking.check_in)}`,
    `Check-out: ${end}`,
    `Guests: ${booking.guests}`,
  ];
}

/** The confirmation of a paid booking, addressed to its client; null for any other booking. */
export function confirmationMail(db: Db, bookingId: number): ConfirmationMail | null {
  // Client and listing are inner joins, so a booking without either gives no row; event, vehicle
  // and room are left joins because a booking may lack them. The paid filter makes an unpaid
  // booking look like an unknown id.
  const booking = db
    .prepare(
      `SELECT b.reference, c.first_name, c.email, l.name AS listing_name, b.check_in, b.check_out,
         b.guests, b.tickets, b.amount_cents, b.currency, b.payment_method,
         e.title AS event_title, e.start_date AS event_start,
         b.listing_event_id IS NOT NULL AS is_event, v.name AS vehicle_name, v.deposit_cents AS vehicle_deposit_cents,
         r.name AS room_name,
         (SELECT t.reference FROM transactions t
           WHERE t.booking_id = b.id AND t.status = 'paid') AS transaction_reference
       FROM bookings b
       JOIN clients c ON c.id = b.client_id
       JOIN listings l ON l.id = b.listing_id
       LEFT JOIN listing_events e ON e.id = b.listing_event_id
       LEFT JOIN listing_vehicles v ON v.id = b.listing_vehicle_id
       LEFT JOIN listing_rooms r ON r.id = b.listing_room_id
       WHERE b.id = ? AND b.payment_status = 'paid'`,
    )
    .get(bookingId) as PaidBooking | undefined;
  if (!booking) return null;
  const amount = `${booking.currency} ${decimalText(booking.amount_cents)}`;
  // Empty strings are wanted blank lines, while a missing optional value spreads an empty array
  // and leaves no gap.
  const lines = [
    `Hello ${booking.first_name},`,
    '',
    `Your booking at ${booking.listing_name} is confirmed and paid.`,
    '',
    `Booking reference: ${booking.reference}`,
    `Listing: ${booking.listing_name}`,
    ...whatAndWhen(booking),
    `Amount paid: ${amount}`,
    ...(booking.payment_method ? [`Paid with: ${booking.payment_method}`] : []),
    ...(booking.transaction_reference
      ? [`Payment reference: ${booking.transaction_reference}`]
      : []),
    '',
    'Show the booking reference when you arrive.',
    'You will find the booking under My Bookings in the app.',
  ];
  return {
    to: booking.email,
    subject: `Booking confirmed: ${booking.reference} - ${booking.listing_name}`,
    text: `${lines.join('\n')}\n`,
    reference: booking.reference,
  };
}
