import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';

import { confirmationMail } from './confirmation';
import type { ConfirmationMail } from './confirmation';
import type { Db } from '../db/open';
import type { Settings } from '../settings';

/** A message's text without the SMTP address's password, for the log. */
function withoutSecret(message: string, smtpUrl: string | null): string {
  if (!smtpUrl) return message;
  let password = '';
  try {
    password = decodeURIComponent(new URL(smtpUrl).password);
  } catch {
    return message.split(smtpUrl).join('[smtp]');
  }
  const redacted = message.split(smtpUrl).join('[smtp]');
  return password ? redacted.split(password).join('[secret]') : redacted;
}

const fileNameFor = (mail: ConfirmationMail, at: number): string =>
  `${new Date(at).toISOString().replace(/[:.]/g, '-')}-${mail.reference}.eml`;

/**
 * Sends the confirmation of each paid booking: through SMTP when an address is set, otherwise
 * as one .eml file per mail in the outbox folder. Mail goes out after the payment is stored and
 * answered; a failure is logged and never touches the payment.
 */
export class Mailer {
  private readonly transport: Transporter;
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport = settings.smtpUrl
      ? nodemailer.createTransport(settings.smtpUrl)
      : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  }

  bookingPaid(bookingId: number): void {
    const sent = this.send(bookingId).catch((error: unknown) => {
      const { code, message } = error as { code?: string; message?: string };
      this.log.warn(
        {
          event: 'mail_failed',
          booking_id: bookingId,
          code,
          reason: withoutSecret(String(message), this.settings.smtpUrl),
        },
        'Booking confirmation not sent',
      );
    });
    this.sending.add(sent);
    void sent.finally(() => this.sending.delete(sent));
  }

  /** Resolves once every mail started so far has been sent or has failed. */
  async settled(): Promise<void> {
    await Promise.all([...this.sending]);
  }

  private async send(bookingId: number): Promise<void> {
    const mail = confirmationMail(this.db, bookingId);
    if (!mail) return;
    const info = (await this.transport.sendMail({
      from: this.settings.smtpFrom,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
    })) as { message?: unknown };
    if (this.settings.smtpUrl) return;
    await fs.mkdir(this.settings.mailOutbox, { recursive: true });
    await fs.writeFile(
      path.join(this.settings.mailOutbox, fileNameFor(mail, this.settings.now())),
      info.message as Buffer,
    );
  }
}
