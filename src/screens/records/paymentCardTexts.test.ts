/*
 * Checks the wording and tone of a payment card, building each payment from a service-shaped
 * object through mapPayment, so the mapping and the card's rules are tested together. Fields left
 * out of an object stand for what the service did not send.
 */
import {
  paymentDateLine,
  paymentHeadline,
  paymentMethodLine,
  paymentStatusText,
  paymentStatusTone,
} from './paymentCardTexts';
import { mapPayment } from '../../api/payments';

// An empty description falls through to the method just as a missing one does; with neither, the
// headline is an empty string.
it.each([
  [{ description: 'Booking BK-9 · Lodge', payment_method: 'EcoCash' }, 'Booking BK-9 · Lodge'],
  [{ description: '', payment_method: 'EcoCash' }, 'EcoCash'],
  [{}, ''],
])('heads the card %#', (wire, headline) => {
  expect(paymentHeadline(mapPayment(wire))).toBe(headline);
});

it('capitalises the status and leaves a missing one blank', () => {
  expect(paymentStatusText(mapPayment({ status: 'pending' }))).toBe('Pending');
  expect(paymentStatusText(mapPayment({}))).toBe('');
});

it('dates a card only when the payment has a date', () => {
  // Locale and zone are fixed so the result does not depend on the machine: Harare is two hours
  // ahead of UTC, so 10:00Z reads 12:00.
  const format = { locale: 'en-GB', timeZone: 'Africa/Harare' };
  expect(paymentDateLine(mapPayment({ created_at: '2025-07-01T10:00:00Z' }), format)).toBe(
    '1 Jul 2025, 12:00',
  );
  expect(paymentDateLine(mapPayment({ created_at: '' }), format)).toBeUndefined();
});

// The status is lower-cased before the lookup, so 'FAILED' still finds its tone; 'reversed' has no
// entry and falls back to plain.
it.each([
  ['paid', 'paid'],
  ['FAILED', 'ended'],
  ['pending', 'held'],
  ['reversed', 'plain'],
  [undefined, 'plain'],
])('draws the status %s in the %s tone', (status, tone) => {
  expect(paymentStatusTone(mapPayment({ status }))).toBe(tone);
});

it.each([
  [
    'names the method, and the booking the description leaves out',
    { description: 'Safari transfer', payment_method: 'EcoCash', booking_reference: 'BK-9' },
    'EcoCash · Booking BK-9',
  ],
  [
    'does not repeat a booking the description names',
    { description: 'Booking BK-9 · Lodge', payment_method: 'EcoCash', booking_reference: 'BK-9' },
    'EcoCash',
  ],
  [
    'does not repeat a method that stands in for the description',
    { description: '', payment_method: 'EcoCash', booking_reference: 'BK-9' },
    'Booking BK-9',
  ],
  ['has no line with nothing to tell', { description: 'Lodge' }, undefined],
])('%s', (_case, wire, line) => {
  expect(paymentMethodLine(mapPayment(wire))).toBe(line);
});
