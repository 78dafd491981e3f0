import type { Booking } from '../api/bookings';
import { UNDATED_EVENT_TEXT } from '../views/dateTimeText';

/**
 * The day a ticket booking is for. An event whose date is not yet set is booked on a stand-in
 * day, which the booking carries as its check-in: that day is never shown as the event's.
 */
export function eventDateOf(booking: Booking): string | undefined {
  if (!booking.isTicket) return undefined;
  if (booking.eventStartDate === null || booking.eventStartDate === '') return UNDATED_EVENT_TEXT;
  return booking.checkIn || undefined;
}
