import type { Booking } from '../../api/bookings';
import type { Payment } from '../../api/payments';
import { eventDateOf } from '../../rules/eventDateRules';
import { amountText } from '../../views/amountText';
import type { DateTimeFormat } from '../../views/dateTimeText';
import { dateTimeText, serviceDateTimeText } from '../../views/dateTimeText';

export const RECEIPT_TITLE = 'Payment successful';
export const RECEIPT_NOTE =
  'A confirmation has been sent to your email. Show this reference on arrival.';
export const VIEW_BOOKINGS_LABEL = 'View my bookings';
export const DONE_LABEL = 'Done';

export type ReceiptRow = { label: string; value: string };

const DASH = '—';

/** The receipt's date: the transaction's own moment, or `drawnAt` when it carries none. */
function receiptDate(
  createdAt: string | null | undefined,
  drawnAt: Date,
  format?: DateTimeFormat,
): string {
  return createdAt ? serviceDateTimeText(createdAt, format) : dateTimeText(drawnAt, format);
}

export type ReceiptInput = {
  transaction: Payment;
  /** The booking's reference, preferred once the booking has loaded. */
  reference?: string | null;
  /** The day of the event the tickets are for, once the booking has loaded. */
  eventDate?: string;
  drawnAt: Date;
  format?: DateTimeFormat;
};

export function receiptRows({
  transaction,
  reference,
  eventDate,
  drawnAt,
  format,
}: ReceiptInput): ReceiptRow[] {
  return [
    { label: 'Reference', value: reference || transaction.reference || DASH },
    ...(eventDate ? [{ label: 'Event date', value: eventDate }] : []),
    { label: 'Amount paid', value: amountText(transaction.amount, transaction.currency) },
    { label: 'Payment method', value: transaction.paymentMethod || DASH },
    { label: 'Date', value: receiptDate(transaction.createdAt, drawnAt, format) },
    { label: 'Status', value: transaction.statusName || 'Paid' },
  ];
}

export function receiptSubtitle(listingName: string | null | undefined): string {
  return listingName
    ? `Your booking at ${listingName} is confirmed.`
    : 'Your booking is confirmed.';
}

/** What the pay screen hands the receipt from the booking it loaded, if any. */
export function receiptBookingTexts(booking: Booking | undefined): {
  reference: string | undefined;
  listingName: string | undefined;
  eventDate: string | undefined;
} {
  return {
    reference: booking?.reference ?? undefined,
    listingName: booking?.listing?.name ?? undefined,
    eventDate: booking && eventDateOf(booking),
  };
}
