/*
 * Sends raw bookings through mapBooking before eventDateOf, so the mapper's reading of a missing
 * date is checked together with the rule.
 */
import { eventDateOf } from './eventDateRules';
import { mapBooking } from '../api/bookings';

it.each([
  ['a dated event: its day', { start_date: '2026-05-02' }, '2026-05-02'],
  ['an event without a date', { start_date: null }, 'Date to be announced'],
  ['an event with an empty date', { start_date: '' }, 'Date to be announced'],
  ['an event the service sent no date member for: the booked day', {}, '2026-05-02'],
])('dates tickets to %s', (_case, event, date) => {
  // The check-in is set in every case, so a null or empty event date has to win over it.
  const tickets = mapBooking({ is_ticket: true, check_in: '2026-05-02', event });
  expect(eventDateOf(tickets)).toBe(date);
});

it('gives no event date for a stay', () => {
  expect(eventDateOf(mapBooking({ check_in: '2026-05-02' }))).toBeUndefined();
});
