import fs from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

import type { OutboxRow } from './outbox';
import type { Settings } from '../settings';

export type Delivery = (mail: OutboxRow) => Promise<void>;

// A server that stops answering holds the one mail in hand, not the whole queue.
const SMTP_TIMEOUTS = { connectionTimeout: 15_000, greetingTimeout: 15_000, socketTimeout: 60_000 };

const fileNameFor = (mail: OutboxRow, at: number): string =>
  `${new Date(at).toISOString().replace(/[:.]/g, '-')}-${mail.reference}.eml`;

const domainOf = (address: string): string =>
  /@([^\s>]+)>?\s*$/.exec(address)?.[1] ?? 'ravuka.local';

/**
 * Hands one mail over: to the SMTP server when one is set, otherwise as an .eml file in the
 * outbox folder. The message id is the booking's, so a receiver can tell a mail sent again
 * after a crash from a new one.
 */
export function mailDelivery(settings: Settings): Delivery {
  const transport = settings.smtpUrl
    ? nodemailer.createTransport({ url: settings.smtpUrl, ...SMTP_TIMEOUTS })
    : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return async (mail) => {
    const info = (await transport.sendMail({
      from: settings.smtpFrom,
      to: mail.recipient,
      subject: mail.subject,
      text: mail.body,
      messageId: `<confirmation-${mail.reference}@${domainOf(settings.smtpFrom)}>`,
    })) as { message?: unknown };
    if (settings.smtpUrl) return;
    await fs.mkdir(settings.mailOutbox, { recursive: true });
    await fs.writeFile(
      path.join(settings.mailOutbox, fileNameFor(mail, settings.now())),
      info.message as Buffer,
    );
  };
}
