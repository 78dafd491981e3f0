/*
 * Reads payment methods, as an ordered list or singly by id. The flow column is cast without a
 * check, so rows must hold instant, otp or approval.
 */
import type { GatewayFlow } from './gateway';
import type { Db } from '../db/open';

export type PaymentMethod = {
  id: number;
  name: string;
  code: string;
  description: string;
  flow: GatewayFlow;
};

export function paymentMethods(db: Db): PaymentMethod[] {
  return db
    .prepare('SELECT id, name, code, description, flow FROM payment_methods ORDER BY position, id')
    .all() as PaymentMethod[];
}

export function findPaymentMethod(db: Db, id: number): PaymentMethod | undefined {
  return db
    .prepare('SELECT id, name, code, description, flow FROM payment_methods WHERE id = ?')
    .get(id) as PaymentMethod | undefined;
}
