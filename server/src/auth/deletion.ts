import { tooMany } from './accounts';
import type { Session } from './clients';
import { verifyPassword } from './passwords';
import { Tallies } from './tallies';
import type { AppContext, Caller } from '../context';
import { HttpError, ValidationError, unauthenticated } from '../http/errors';

const WRONG_PASSWORD = 'The password is incorrect.';

const waitingPayment = (reference: string): string =>
  `A payment for booking ${reference} is still waiting. Once it has gone through, or the ` +
  'booking is cancelled, the account can be deleted.';

/**
 * Deletes a client's account for good, once its password is given. What belongs to the person
 * goes: the client's record with the name, e-mail, phone, places and password, every token, the
 * reviews, the confirmation mails. Bookings and payments stay for the accounts, detached from the person: no client,
 * no booking notes, no mobile-money number. Unpaid holds are cancelled, so their units come free.
 */
export class AccountDeletion {
  // A token alone must not be enough to guess the password with, and then delete the account.
  private readonly wrongPasswords: Tallies;

  constructor(private readonly context: AppContext) {
    this.wrongPasswords = new Tallies(context.settings.loginLockMinutes * 60_000);
  }

  async delete({ client }: Session, password: string, caller: Caller): Promise<void> {
    const { db, settings } = this.context;
    const key = String(client.id);
    const now = settings.now();
    const wrong = this.wrongPasswords.get(key, now);
    if (wrong && wrong.count >= settings.loginMaxAttempts) {
      throw tooMany(this.wrongPasswords.remaining(wrong, now), 'Too many wrong passwords.');
    }
    if (!(await verifyPassword(password, client.password_hash))) {
      this.wrongPasswords.add(key, now);
      caller.log.warn(
        { event: 'deletion_refused', client_id: client.id, ip: caller.ip },
        'Account deletion refused: wrong password',
      );
      throw new ValidationError({ password: [WRONG_PASSWORD] });
    }

    db.transaction(() => {
      // Another device may have deleted the account while the password was checked.
      if (!db.prepare('SELECT 1 FROM clients WHERE id = ?').get(client.id)) throw unauthenticated();
      const waiting = db
        .prepare(
          `SELECT b.reference FROM transactions t JOIN bookings b ON b.id = t.booking_id
           WHERE t.client_id = ? AND t.status = 'pending' ORDER BY t.created_at LIMIT 1`,
        )
        .get(client.id) as { reference: string } | undefined;
      if (waiting) throw new HttpError(409, waitingPayment(waiting.reference));

      const at = settings.now();
      db.prepare(
        `UPDATE bookings SET status = 'cancelled', updated_at = ?
         WHERE client_id = ? AND status = 'pending' AND payment_status = 'unpaid'`,
      ).run(at, client.id);
      // A confirmation holds the person's name and address: sent or still owed, it goes too.
      db.prepare(
        'DELETE FROM mail_outbox WHERE booking_id IN (SELECT id FROM bookings WHERE client_id = ?)',
      ).run(client.id);
      db.prepare('UPDATE bookings SET client_id = NULL, notes = NULL WHERE client_id = ?').run(
        client.id,
      );
      db.prepare('UPDATE transactions SET client_id = NULL, phone = NULL WHERE client_id = ?').run(
        client.id,
      );
      db.prepare('DELETE FROM reviews WHERE client_id = ?').run(client.id);
      db.prepare('DELETE FROM otp_failures WHERE client_id = ?').run(client.id);
      db.prepare('DELETE FROM access_tokens WHERE client_id = ?').run(client.id);
      db.prepare('DELETE FROM clients WHERE id = ?').run(client.id);
    }).immediate();

    this.wrongPasswords.delete(key);
    caller.log.info({ event: 'account_deleted', client_id: client.id }, 'Account deleted');
  }
}
