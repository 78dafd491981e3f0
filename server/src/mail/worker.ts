import type { FastifyBaseLogger } from 'fastify';

import { confirmationMail } from './confirmation';
import type { Delivery } from './delivery';
import { firstDueMail, markMailFailed, markMailSent, queueMail, waitingMail } from './outbox';
import type { OutboxRow } from './outbox';
import type { Db } from '../db/open';
import type { BookingPaid } from '../events';
import type { Settings } from '../settings';

const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 10 * 60_000;
// How long closing the server goes on sending the mail that is due; what is left stays queued.
const STOP_WAIT_MS = 5_000;

/** The wait before the next try after `attempts` failed ones: 5 s, doubling, at most 10 min. */
export const retryDelay = (attempts: number): number =>
  Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (attempts - 1));

type SendError = { code?: string; responseCode?: number; message?: string };

// The server refused this recipient or message for good; anything else may pass later.
const isRefusedForGood = ({ code, responseCode }: SendError): boolean =>
  (code === 'EENVELOPE' || code === 'EMESSAGE') && (responseCode ?? 0) >= 500;

/** A message's text without the SMTP address's password, for the log. */
function withoutSecret(message: string, smtpUrl: string | null): string {
  if (!smtpUrl) return message;
  const redacted = message.split(smtpUrl).join('[smtp]');
  let password = '';
  try {
    password = decodeURIComponent(new URL(smtpUrl).password);
  } catch {
    return redacted;
  }
  return password ? redacted.split(password).join('[secret]') : redacted;
}

/**
 * Sends the outbox's mail one at a time, in the background: each is marked sent once the
 * server has taken it, and one that fails waits longer after each try. The queue lives in the
 * database, so mail left unsent by a crash or an outage goes out when the server is back.
 */
export class MailWorker {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private closing = false;
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    private readonly deliver: Delivery,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Queues the confirmation of a booking just paid, inside the payment's transaction. */
  confirm({ bookingId, at }: BookingPaid): void {
    const mail = confirmationMail(this.db, bookingId);
    if (!mail) return;
    queueMail(this.db, bookingId, mail, at);
    this.log.info({ event: 'mail_queued', booking_id: bookingId }, 'Booking confirmation queued');
    // After the current turn, when the payment's transaction has committed.
    setImmediate(() => this.run());
  }

  /** Sends what was left waiting when the server last stopped. */
  start(): void {
    const { count } = waitingMail(this.db);
    if (count > 0) {
      this.log.warn(
        { event: 'mail_resumed', waiting: count },
        'Booking confirmations left waiting are being sent',
      );
    }
    this.run();
  }

  /** Sends what is due for a few seconds more, then stops; retries wait for the next start. */
  async stop(): Promise<void> {
    this.closing = true;
    if (this.timer) clearTimeout(this.timer);
    this.run();
    let waited: NodeJS.Timeout | undefined;
    await Promise.race([
      this.running,
      new Promise<void>((resolve) => {
        waited = setTimeout(resolve, STOP_WAIT_MS);
      }),
    ]);
    clearTimeout(waited);
    this.stopped = true;
  }

  private run(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.sendDue().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        this.run();
      } else {
        this.scheduleNext();
      }
    });
  }

  private async sendDue(): Promise<void> {
    for (;;) {
      if (this.stopped || !this.db.open) return;
      const mail = firstDueMail(this.db, this.settings.now());
      if (!mail) return;
      await this.attempt(mail);
    }
  }

  private scheduleNext(): void {
    if (this.closing || !this.db.open) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const { nextAt } = waitingMail(this.db);
    if (nextAt === null) return;
    this.timer = setTimeout(() => this.run(), Math.max(0, nextAt - this.settings.now()));
    this.timer.unref();
  }

  private async attempt(mail: OutboxRow): Promise<void> {
    const event = { booking_id: mail.booking_id, attempt: mail.attempts + 1 };
    try {
      await this.deliver(mail);
    } catch (error) {
      // Closing the server does not wait for long; the mail stays queued for the next start.
      if (!this.db.open) return;
      const failure = error as SendError;
      const reason = withoutSecret(String(failure.message), this.settings.smtpUrl);
      if (isRefusedForGood(failure)) {
        markMailFailed(this.db, mail.id, reason, null);
        this.log.error(
          { event: 'mail_refused', ...event, code: failure.code, reason },
          'Booking confirmation refused by the mail server',
        );
        return;
      }
      const retryAt = this.settings.now() + retryDelay(event.attempt);
      markMailFailed(this.db, mail.id, reason, retryAt);
      this.log.warn(
        {
          event: 'mail_failed',
          ...event,
          code: failure.code,
          reason,
          retry_at: new Date(retryAt).toISOString(),
        },
        'Booking confirmation not sent; it will be tried again',
      );
      return;
    }
    if (!this.db.open) return;
    markMailSent(this.db, mail.id, this.settings.now());
    // After failures the news that it went belongs beside them in the log.
    const level = mail.attempts > 0 ? 'warn' : 'info';
    this.log[level]({ event: 'mail_sent', ...event }, 'Booking confirmation sent');
  }
}
