import fs from 'node:fs';
import path from 'node:path';

/** The confirmation mail of a booking as the stand-in wrote it to its outbox, once it is there. */
export function outboxMail(reference: string): string | undefined {
  const outbox = process.env.E2E_MAIL_OUTBOX ?? '';
  if (!fs.existsSync(outbox)) return undefined;
  return fs
    .readdirSync(outbox)
    .map((name) => fs.readFileSync(path.join(outbox, name), 'utf8'))
    .find((mail) => mail.includes(`Booking reference: ${reference}`));
}
