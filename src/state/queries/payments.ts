import { useOwnRecords } from './useOwnRecords';
import { fetchMyPayments } from '../../api/payments';

export const paymentKeys = {
  all: ['payments'] as const,
  mine: ['payments', 'mine'] as const,
};

/** The client's payments, newest first, for My Payments. */
export function useMyPayments() {
  return useOwnRecords(paymentKeys.mine, fetchMyPayments);
}
