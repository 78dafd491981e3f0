import type { Booking } from '../api/bookings';
import type { Payment } from '../api/payments';
import { FLOW_STATUS, PAYMENT_STATUS, latestPaymentFor } from '../api/payments';

/** What a payment waits for from the client: its one-time password, or approval on the phone. */
export type PaymentWait = 'approval' | 'code';

type PaymentStand = Pick<Payment, 'status' | 'flowStatus'>;

/** The service has stopped the payment, by its status or by its flow. */
export function paymentStopped({ status, flowStatus }: PaymentStand): boolean {
  return status === PAYMENT_STATUS.failed || flowStatus === FLOW_STATUS.failed;
}

/**
 * What a payment waits for, read from its flow; nothing once it is paid or stopped, nor while
 * its flow names neither wait (the service is still working on it).
 */
export function paymentWait(payment: PaymentStand): PaymentWait | undefined {
  if (payment.status === PAYMENT_STATUS.paid || paymentStopped(payment)) return undefined;
  if (payment.flowStatus === FLOW_STATUS.awaitingOtp) return 'code';
  return payment.flowStatus === FLOW_STATUS.awaitingValidation ? 'approval' : undefined;
}

/**
 * A payment read back from the service is taken up again, on the pay screen or as a line of My
 * Bookings, only while the service still calls it pending.
 */
export function paymentResumable(payment: Payment | undefined): payment is Payment {
  return payment?.status === PAYMENT_STATUS.pending;
}

/** A booking as a list shows it: with what its newest payment still waits for, if anything. */
export type ListedBooking = Booking & { paymentWait: PaymentWait | undefined };

export function withPaymentWaits(bookings: Booking[], payments: Payment[]): ListedBooking[] {
  return bookings.map((booking) => {
    const latest = latestPaymentFor(payments, booking.id);
    return { ...booking, paymentWait: paymentResumable(latest) ? paymentWait(latest) : undefined };
  });
}
