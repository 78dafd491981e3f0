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

const depositRow = (deposit: string | null): ReceiptRow =>
  deposit === null
    ? { label: 'Deposit', value: 'None' }
    : { label: 'Deposit, not included', value: deposit };

/** The receipt's date: the transaction's own moment, or `drawnAt` when it carries none. */
function receiptDate(
  createdAt: string | null | undefined,
  drawnAt: Date,
  format?: DateTimeFormat,
): string {
  return createdAt ? serviceDateTimeText(createdAt, format) : dateTimeText(drawnAt, format);
}

/** What a receipt tells of a vehicle's hire beside its price; the deposit's amount, or none. */
export type ReceiptHire = { passengers: string; deposit: string | null };

export type ReceiptInput = {
  transaction: Payment;
  /** The booking's reference, preferred once the booking has loaded. */
  reference?: string | null;
  /** The day of the event the tickets are for, once the booking has loaded. */
  eventDate?: string;
  /** The passengers and deposit of a hire, once the booking has loaded. */
  hire?: ReceiptHire;
  drawnAt: Date;
  format?: DateTimeFormat;
};

export function receiptRows({
  transaction,
  reference,
  eventDate,
  hire,
  drawnAt,
  format,
}: ReceiptInput): ReceiptRow[] {
  return [
    { label: 'Reference', value: reference || transaction.reference || DASH },
    ...(eventDate ? [{ label: 'Event date', value: eventDate }] : []),
    ...(hire ? [{ label: 'Passengers', value: hire.passengers }] : []),
    { label: 'Amount paid', value: amountText(transaction.amount, transaction.currency) },
    ...(hire ? [depositRow(hire.deposit)] : []),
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

/** A deposit the service sent as a number or a decimal text; one that is no number as it came. */
function depositText(deposit: string | number | null | undefined, currency: string): string | null {
  if (deposit === null || deposit === undefined || deposit === '' || Number(deposit) === 0) {
    return null;
  }
  const amount = Number(deposit);
  return Number.isFinite(amount) ? amountText(amount, currency) : String(deposit);
}

function hireOf(booking: Booking): ReceiptHire | undefined {
  if (booking.isTicket || !booking.vehicleName) return undefined;
  return {
    passengers:
      booking.guests === null || booking.guests === undefined ? DASH : String(booking.guests),
    deposit: depositText(booking.vehicleDeposit, booking.currency),
  };
}

/** What the pay screen hands the receipt from the booking it loaded, if any. */
export function receiptBookingTexts(booking: Booking | undefined): {
  reference: string | undefined;
  listingName: string | undefined;
  eventDate: string | undefined;
  hire: ReceiptHire | undefined;
} {
  return {
    reference: booking?.reference ?? undefined,
    listingName: booking?.listing?.name ?? undefined,
    eventDate: booking && eventDateOf(booking),
    hire: booking && hireOf(booking),
  };
}
