import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { bookingKeys } from './bookings';
import { useOwnRecords } from './useOwnRecords';
import { failureMessage } from '../../api/apiError';
import type { PaymentMethod } from '../../api/payments';
import { fetchMyPayments, fetchPaymentMethods } from '../../api/payments';

const METHODS_FAILED = 'Could not load the payment methods.';
const NO_METHODS: PaymentMethod[] = [];

export const paymentKeys = {
  all: ['payments'] as const,
  mine: ['payments', 'mine'] as const,
  methods: ['payments', 'methods'] as const,
};

/** The client's payments, newest first, for My Payments. */
export function useMyPayments() {
  return useOwnRecords(paymentKeys.mine, fetchMyPayments);
}

/**
 * The methods on offer, asked afresh each time the pay screen opens. A failed load offers none
 * and says why, and may be asked again.
 */
export function usePaymentMethods() {
  const query = useQuery({
    queryKey: paymentKeys.methods,
    queryFn: fetchPaymentMethods,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const failure = query.isError ? failureMessage(query.error, METHODS_FAILED) : null;
  const methods = failure ? NO_METHODS : query.data;
  return {
    methods,
    loading: query.isFetching,
    failure,
    retry: useCallback(() => void refetch(), [refetch]),
  };
}

/**
 * After a booking was paid: its booking and the client's payments are stale. Nothing is read at
 * once (a list under the pay screen reads afresh when it comes back into focus), so paying sends
 * no request of its own.
 */
export function usePaid(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    for (const queryKey of [bookingKeys.all, paymentKeys.all]) {
      void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
    }
  }, [queryClient]);
}
