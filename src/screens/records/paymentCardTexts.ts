import type { StatusTone } from './recordStatusStyles';
import type { Payment } from '../../api/payments';
import { PAYMENT_STATUS } from '../../api/payments';
import type { RecordListTexts } from '../../views/RecordList';
import type { DateTimeFormat } from '../../views/dateTimeText';
import { serviceDateTimeText } from '../../views/dateTimeText';
import { titleCase } from '../../views/titleCase';

export const MY_PAYMENTS_TEXTS: RecordListTexts = {
  title: 'My Payments',
  subtitle: 'Kutundu transactions',
  busyLabel: 'Loading payments',
  emptyText: 'No payments yet.',
};

/** The card's bold line: what the payment was for, else how it was paid. */
export function paymentHeadline(payment: Payment): string {
  return payment.description || payment.paymentMethod || '';
}

export function paymentStatusText(payment: Payment): string {
  return titleCase(payment.status ?? '');
}

const TONES: Record<string, StatusTone> = {
  [PAYMENT_STATUS.paid]: 'paid',
  [PAYMENT_STATUS.failed]: 'ended',
  [PAYMENT_STATUS.pending]: 'held',
};

/** Paid, failed and still waiting drawn as My Bookings draws settled, ended and held. */
export function paymentStatusTone(payment: Payment): StatusTone {
  return TONES[(payment.status ?? '').toLowerCase()] ?? 'plain';
}

/**
 * How it was paid and for which booking, so that the attempts at one booking read as such. The
 * booking's reference is left out where the bold line already names it.
 */
export function paymentMethodLine(payment: Payment): string | undefined {
  const headline = paymentHeadline(payment);
  const method = payment.paymentMethod && payment.paymentMethod !== headline;
  const booking = payment.bookingReference && !headline.includes(payment.bookingReference);
  const parts = [
    method ? payment.paymentMethod : undefined,
    booking ? `Booking ${payment.bookingReference}` : undefined,
  ].filter((part) => part);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The card's date line; none for a payment without a date. */
export function paymentDateLine(payment: Payment, format?: DateTimeFormat): string | undefined {
  return payment.createdAt ? serviceDateTimeText(payment.createdAt, format) : undefined;
}
