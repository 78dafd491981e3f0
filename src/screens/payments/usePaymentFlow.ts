import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { PayFlowEvent } from './payFlowRules';
import { payFlow } from './payFlowRules';
import type { PayCall, PollTarget } from './payPhaseRules';
import { POLL_INTERVAL_MS, initialPayFlow } from './payPhaseRules';
import { confirmPayment, payBooking, submitPaymentOtp } from '../../api/payments';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { fetchBookingPayments } from '../../state/queries/bookings';
import { usePaid, usePaymentMethods } from '../../state/queries/payments';
import { signedOut } from '../../state/queries/useOwnRecords';
import { useForeground } from '../../state/useForeground';
import { useInterval } from '../../state/useInterval';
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

  const { read } = state;
  useEffect(() => {
    if (read === 0) return;
    void readService(heldToken.current, bookingId)
      .then(
        (answer): PayFlowEvent => ({ type: 'readAnswered', id: read, answer }),
        (failure: unknown): PayFlowEvent => ({ type: 'readFailed', id: read, failure }),
      )
      .then(apply);
  }, [read, bookingId, apply]);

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

  const { poll } = state;
  // A check still out when the next is due is not joined by another: on a stalling link the
  // checks would pile up, each waiting for its own deadline.
  const checking = useRef(false);
  const tick = () => {
    const held = heldToken.current;
    if (!poll || !held || checking.current) return;
    checking.current = true;
    void checkOnce(held, poll).then((event) => {
      checking.current = false;
      apply(event);
    });
  };
  useInterval(tick, poll ? POLL_INTERVAL_MS : null, poll);
  // Back in the foreground the payment is read at once, and the next check comes a full interval
  // after; a check or a step still out is not joined by another.
  useForeground(() => {
    if (!poll || state.busy) return;
    tick();
    dispatch({ type: 'pollRestarted' });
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

/** The booking and its newest transaction, read as My Bookings reads them. */
function readService(token: string | null, bookingId: string | number) {
  return token ? fetchBookingPayments(token, bookingId) : Promise.reject(signedOut());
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

function checkOnce(token: string, target: PollTarget): Promise<PayFlowEvent> {
  return confirmPayment(token, target.transactionId).then(
    (progress): PayFlowEvent => ({ type: 'pollAnswered', progress }),
    (): PayFlowEvent => ({ type: 'pollFailed' }),
  );
}
