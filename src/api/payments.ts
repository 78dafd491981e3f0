import { apiRequest, pathSegment } from './client';
import type { Id, StatusOf, Text } from './wire';
import {
  fallbackText,
  isRecord,
  numberOr,
  pageItems,
  plainList,
  receivedId,
  receivedText,
  recordOf,
  requireRecord,
  textOr,
  unreadableAnswer,
} from './wire';

/** A transaction is pending until the gateway settles it as paid or failed. */
export const PAYMENT_STATUS = { pending: 'pending', paid: 'paid', failed: 'failed' } as const;

export type PaymentStatus = StatusOf<typeof PAYMENT_STATUS>;

/** How a payment goes on: done, waiting for a one-time password or for approval on the phone. */
export const FLOW_STATUS = {
  completed: 'completed',
  awaitingOtp: 'awaiting_otp',
  awaitingValidation: 'awaiting_validation',
  failed: 'failed',
} as const;

export type FlowStatus = StatusOf<typeof FLOW_STATUS>;

export type Payment = {
  id: Id;
  reference: Text;
  amount: number;
  currency: string;
  status: PaymentStatus | null | undefined;
  statusName: Text;
  paymentMethod: Text;
  description: Text;
  /** Why a failed transaction failed, in the service's words. */
  failureReason: Text;
  flowStatus: FlowStatus | null | undefined;
  qrCode: Text;
  bookingId: Id;
  /** The reference of the booking paid, which its several attempts share. */
  bookingReference: Text;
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
  flowStatus: FlowStatus | null | undefined;
  /**
   * Set by `payBooking` only; the later steps leave it out.
   */
  bookingId?: Id;
};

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
    failureReason: receivedText(raw.failure_reason),
    flowStatus: receivedText(raw.flow_status),
    qrCode: receivedText(raw.qr_code),
    bookingId: receivedId(raw.booking_id),
    bookingReference: receivedText(raw.booking_reference),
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
  // Two checks with the same error: the answer must be a record, and so must its transaction.
  // Without the second, `mapPayment` would turn a missing transaction into a payment of 0 USD.
  const raw = requireRecord(payload);
  if (!isRecord(raw.transaction)) throw unreadableAnswer();
  return { transaction: mapPayment(raw.transaction), flowStatus: receivedText(raw.flow_status) };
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
  // `mapProgress` runs first and throws for a non-record, so `recordOf` only gives typed access
  // here.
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

/**
 * The password stays a text, so leading zeros survive: "0123" is not sent as 123.
 */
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
  // The record check comes first because `mapPayment` would accept null and show an empty payment.
  return mapPayment(
    requireRecord(await apiRequest(`/payments/${pathSegment(transactionId)}`, { token })),
  );
}

/** A booking's newest transaction among the client's, which the service lists newest first. */
export function latestPaymentFor(payments: Payment[], bookingId: Id): Payment | undefined {
  if (bookingId === null || bookingId === undefined || bookingId === '') return undefined;
  return payments.find((payment) => String(payment.bookingId ?? '') === String(bookingId));
}
