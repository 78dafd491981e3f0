import type { Payment } from '../../api/payments';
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

/** The card's date line; none for a payment without a date. */
export function paymentDateLine(payment: Payment, format?: DateTimeFormat): string | undefined {
  return payment.createdAt ? serviceDateTimeText(payment.createdAt, format) : undefined;
}
