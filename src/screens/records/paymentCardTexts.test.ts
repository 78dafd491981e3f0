/*
 * Checks the headline, status and date line of a payment card, building each payment with
 * mapPayment from a raw service record so that absent fields pass through the real mapping too.
 */
import { paymentDateLine, paymentHeadline, paymentStatusText } from './paymentCardTexts';
import { mapPayment } from '../../api/payments';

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
  // Fixing the locale and zone keeps the result the same on every machine: Harare is two hours
  // ahead of UTC, so 10:00Z reads as 12:00.
  const format = { locale: 'en-GB', timeZone: 'Africa/Harare' };
  expect(paymentDateLine(mapPayment({ created_at: '2025-07-01T10:00:00Z' }), format)).toBe(
    '1 Jul 2025, 12:00',
  );
  expect(paymentDateLine(mapPayment({ created_at: '' }), format)).toBeUndefined();
});
