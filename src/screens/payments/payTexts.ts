/*
 * Holds the wording of the pay flow: fixed strings, texts grouped for alerts, and small functions
 * that fill in a booking number, an interval, a phone number or a status.
 */
import type { Id } from '../../api/wire';

export const PAY_TITLE = 'Pay with Kutundu';
export const NO_METHODS_HINT = 'No online methods configured in admin.';
export const PAY_AGAIN_LABEL = 'Pay again';
export const PHONE_REQUIRED = {
  title: 'Phone required',
  message: 'Enter a valid EcoCash / mobile money number.',
} as const;
export const APPROVE_ON_PHONE = {
  title: 'Approve on phone',
  message: 'Confirm the Kutundu prompt, then tap Check status.',
} as const;
export const STOPPED_FALLBACK = 'This payment did not go through.';
export const CODE_LENGTH_PROBLEM = 'A one-time password has 4 to 8 digits.';
/**
 * `useAskBeforeLeaving` puts `stay` on the cancel-style button and `leave` on the destructive one
 * that lets the held-back navigation go on.
 */
export const LEAVE_WHILE_WAITING = {
  title: 'Leave while your payment is waiting?',
  message: 'You can check it later from My Bookings.',
  leave: 'Leave',
  stay: 'Stay',
} as const;
export const PAYMENT_FAILED = { title: 'Payment failed', fallback: 'Try again' } as const;
export const OTP_FAILED = { title: 'OTP failed', fallback: 'Invalid OTP' } as const;
export const STATUS_FAILED = { title: 'Status', fallback: 'Could not confirm' } as const;

/**
 * `NonNullable` keeps a missing id from being written out as "Booking #null".
 */
export function paySubtitle(bookingId: NonNullable<Id>): string {
  return `Booking #${bookingId}`;
}

export function approvalSentence(pollSeconds: number): string {
  return `Approve the payment on your phone; the status is checked every ${pollSeconds} seconds.`;
}

/** Where the code went, when the number it was sent to is known. */
export function codeSentence(sentPhone: string | undefined): string {
  // Tests for truth, so an empty number also gets the general sentence.
  return sentPhone ? `Enter the code sent to ${sentPhone}.` : 'Enter the code sent to your phone.';
}

/** The server's raw values; a missing one shows as nothing. */
export function statusText(
  status: string | null | undefined,
  flowStatus: string | null | undefined,
): string {
  // With both values missing the label and the dot still stand: "Status:  · ".
  return `Status: ${status ?? ''} · ${flowStatus ?? ''}`;
}
