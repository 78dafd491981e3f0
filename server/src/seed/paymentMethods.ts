import type { Db } from '../db/open';

type PaymentFlow = 'instant' | 'otp' | 'approval';

/** One method per flow of the simulated gateway; the ids are fixed so clients can rely on them. */
const PAYMENT_METHODS: [number, string, string, string, PaymentFlow][] = [
  [1, 'Kutundu Wallet', 'kutundu_wallet', 'Paid at once from your Kutundu wallet.', 'instant'],
  [2, 'OneMoney', 'onemoney', 'Confirm with the one-time password sent by SMS.', 'otp'],
  [3, 'EcoCash', 'ecocash', 'Approve the prompt that appears on your phone.', 'approval'],
];

export function ensurePaymentMethods(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO payment_methods (id, name, code, description, flow, position)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
  );
  PAYMENT_METHODS.forEach(([id, name, code, description, flow], position) =>
    insert.run(id, name, code, description, flow, position),
  );
}
