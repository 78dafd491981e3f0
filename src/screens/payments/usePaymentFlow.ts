import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { PayFlowEvent } from './payFlowRules';
import { payFlow } from './payFlowRules';
import type { PayCall } from './payPhaseRules';
import { POLL_INTERVAL_MS, initialPayFlow } from './payPhaseRules';
import { confirmPayment, payBooking, submitPaymentOtp } from '../../api/payments';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useBookingPayments } from '../../state/queries/bookings';
import { usePaid, usePaymentMethods, usePaymentPoll } from '../../state/queries/payments';
import { signedOut } from '../../state/queries/useOwnRecords';
import { useMounted } from '../../state/useMounted';

/**
 * The pay flow of one booking: every press and answer goes through the flow's rules, which say
 * what to ask the service and whether to poll. What the service knows is read on opening, on every
 * return to the screen and whenever the rules ask. Each request takes the token held at the moment
 * it leaves; nothing is applied once the screen has closed.
 */
export function usePaymentFlow(bookingId: string | number) {
  const { token } = useAuth();
  const [state, dispatch] = useReducer(payFlow, bookingId, initialPayFlow);
  const isMounted = useMounted();
  const heldToken = useRef(token);
  useEffect(() => {
    heldToken.current = token;
  }, [token]);

  const apply = useCallback(
    (event: PayFlowEvent) => {
      if (isMounted()) dispatch(event);
    },
    [isMounted],
  );

  const methods = useMethodsLoad(apply);

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'readRequested' });
    }, []),
  );
  useServiceRead(bookingId, state.read, apply);

  const sent = useRef<PayCall | undefined>(undefined);
  const { call } = state;
  useEffect(() => {
    // One press makes one call, however often the screen draws while it runs.
    if (!call || sent.current === call) return;
    sent.current = call;
    void send(heldToken.current, call).then(apply);
  }, [call, apply]);

  const paid = usePaid();
  const { settled } = state;
  useEffect(() => {
    if (settled) paid();
  }, [settled, paid]);

  useEffect(() => {
    if (state.alert) showAlert(state.alert.title, state.alert.message, [{ text: 'OK' }]);
  }, [state.alert]);

  usePaymentPoll(state.poll, {
    everyMs: POLL_INTERVAL_MS,
    stepOut: state.busy,
    onCheck: (check) =>
      apply(
        'progress' in check
          ? { type: 'pollAnswered', progress: check.progress }
          : { type: 'pollFailed' },
      ),
  });

  return { state, dispatch, methods };
}

/** The methods on offer, handed to the flow each time a load of them has ended. */
function useMethodsLoad(apply: (event: PayFlowEvent) => void) {
  const { methods, loading, failure, retry } = usePaymentMethods();
  useEffect(() => {
    if (!loading) apply({ type: 'methodsLoaded', methods: methods ?? [] });
  }, [loading, methods, apply]);
  return { failure, retry };
}

/**
 * The booking and its newest transaction, read each time the flow's `read` rises; the newest
 * read's answer or failure goes to the flow under that read's number. Nothing is taken before the
 * first read is asked, so what an earlier visit read is never taken as this one's.
 */
function useServiceRead(
  bookingId: string | number,
  read: number,
  apply: (event: PayFlowEvent) => void,
) {
  const { read: readService, answer, error } = useBookingPayments(bookingId);
  const asked = useRef(0);
  useEffect(() => {
    if (read === 0) return;
    asked.current = read;
    readService();
  }, [read, readService]);
  useEffect(() => {
    if (answer && asked.current > 0) apply({ type: 'readAnswered', id: asked.current, answer });
  }, [answer, apply]);
  useEffect(() => {
    if (error && asked.current > 0)
      apply({ type: 'readFailed', id: asked.current, failure: error });
  }, [error, apply]);
}

async function send(token: string | null, call: PayCall): Promise<PayFlowEvent> {
  switch (call.kind) {
    case 'pay':
      if (!token) return { type: 'payFailed', failure: signedOut() };
      return payBooking(token, call.bookingId, call.methodId, call.phone).then(
        (progress): PayFlowEvent => ({ type: 'payAnswered', progress }),
        (failure: unknown): PayFlowEvent => ({ type: 'payFailed', failure }),
      );
    case 'otp':
      if (!token) return { type: 'otpFailed', failure: signedOut() };
      return submitPaymentOtp(token, call.transactionId, call.otp).then(
        (progress): PayFlowEvent => ({ type: 'otpAnswered', progress }),
        (failure: unknown): PayFlowEvent => ({ type: 'otpFailed', failure }),
      );
    case 'confirm':
      if (!token) return { type: 'checkFailed', failure: signedOut() };
      return confirmPayment(token, call.transactionId).then(
        (progress): PayFlowEvent => ({ type: 'checkAnswered', progress }),
        (failure: unknown): PayFlowEvent => ({ type: 'checkFailed', failure }),
      );
    case 'recheck':
      if (!token) return { type: 'recheckFailed' };
      return confirmPayment(token, call.transactionId).then(
        (progress): PayFlowEvent => ({ type: 'recheckAnswered', progress }),
        (): PayFlowEvent => ({ type: 'recheckFailed' }),
      );
  }
}
