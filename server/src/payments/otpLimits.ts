import type { TransactionRow } from './ledger';
import type { AppContext } from '../context';

/** Wrong codes of one client count for an hour, over all its bookings. */
const CLIENT_WINDOW_MS = 60 * 60_000;

const BOOKING_CODES_USED =
  'Too many incorrect one-time passwords for this booking. Pay it with another method.';

const clientCodesUsed = (waitMs: number): string => {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many incorrect one-time passwords. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}, or pay with another method.`;
};

export type OtpBudget = { left: number; refusal: string | null };

/**
 * How many wrong codes a booking and its client may still send. A fresh payment of the same
 * booking does not start the count again, so guessing stays bounded per booking and per client.
 */
export function otpBudget(
  { db, settings }: AppContext,
  clientId: number,
  bookingId: number,
): OtpBudget {
  const now = settings.now();
  const { used } = db
    .prepare('SELECT COUNT(*) AS used FROM otp_failures WHERE booking_id = ?')
    .get(bookingId) as { used: number };
  const bookingLeft = settings.otpMaxPerBooking - used;
  if (bookingLeft <= 0) return { left: 0, refusal: BOOKING_CODES_USED };

  const recent = db
    .prepare('SELECT COUNT(*) AS used FROM otp_failures WHERE client_id = ? AND created_at > ?')
    .get(clientId, now - CLIENT_WINDOW_MS) as { used: number };
  const clientLeft = settings.otpMaxPerClient - recent.used;
  if (clientLeft <= 0) {
    // Refused until enough of the counted failures have left the window.
    const { at } = db
      .prepare(
        `SELECT created_at AS at FROM otp_failures WHERE client_id = ? AND created_at > ?
         ORDER BY created_at LIMIT 1 OFFSET ?`,
      )
      .get(clientId, now - CLIENT_WINDOW_MS, recent.used - settings.otpMaxPerClient) as {
      at: number;
    };
    return { left: 0, refusal: clientCodesUsed(at + CLIENT_WINDOW_MS - now) };
  }
  return { left: Math.min(bookingLeft, clientLeft), refusal: null };
}

export function recordOtpFailure({ db, settings }: AppContext, transaction: TransactionRow): void {
  db.prepare(
    'INSERT INTO otp_failures (client_id, booking_id, transaction_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(transaction.client_id, transaction.booking_id, transaction.id, settings.now());
}
