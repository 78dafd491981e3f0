import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingSummaryCard } from './BookingSummaryCard';
import { ClosedBookingPanel } from './ClosedBookingPanel';
import { PaymentResultModal } from './PaymentResultModal';
import { WaitingNotes } from './WaitingNotes';
import { LOAD_FAILED_FALLBACK, closedBooking, payGate } from './bookingSummaryRules';
import type { PayCall, PayFlowEvent, PollTarget } from './payRules';
import {
  NO_METHODS_HINT,
  PAY_TITLE,
  POLL_INTERVAL_MS,
  approvalNotice,
  initialPayFlow,
  payDisabled,
  payFlow,
  payPhase,
  paySubtitle,
  statusLine,
  waitingSentence,
} from './payRules';
import { receiptBookingTexts } from './receiptTexts';
import type { Booking } from '../../api/bookings';
import { fetchBooking } from '../../api/bookings';
import {
  FLOW_STATUS,
  confirmPayment,
  fetchPaymentMethods,
  payBooking,
  submitPaymentOtp,
} from '../../api/payments';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useHoldTimeLeft } from '../../state/useHoldTimeLeft';
import { useInterval } from '../../state/useInterval';
import { useMounted } from '../../state/useMounted';
import { useRemoteData } from '../../state/useRemoteData';
import { Chip } from '../../views/Chip';
import { LoadFailure } from '../../views/LoadFailure';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';

const METHODS_FAILED = 'Could not load the payment methods.';

export function PayBookingScreen({ navigation, route }: AppScreenProps<'PayBooking'>) {
  const { bookingId } = route.params;
  const { token, client } = useAuth();
  const styles = useThemedStyles(createStyles);
  const [phone, setPhone] = useState(() => client?.phone ?? '');
  const [otp, setOtp] = useState('');
  const [state, dispatch, methods] = usePayFlow(bookingId, token);
  const { booking, failure, reload } = useBookingToPay(
    token,
    bookingId,
    state.settled !== undefined,
  );
  const phase = payPhase(state);
  const paying = phase !== 'receipt' && phase !== 'finished';
  const msLeft = useHoldTimeLeft(
    booking && paying && !closedBooking(booking) ? booking.reservedUntil : undefined,
  );
  const gate = payGate(booking, failure, msLeft);

  const openMyBookings = () => navigation.navigate('MyBookings', undefined, { pop: true });
  const closeReceipt = () => {
    dispatch({ type: 'receiptClosed' });
    openMyBookings();
  };

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <ScreenHeader
          title={PAY_TITLE}
          subtitle={paySubtitle(bookingId)}
          onBack={navigation.goBack}
        />

        <BookingSummaryCard
          booking={booking}
          gate={gate}
          msLeft={msLeft}
          onRetry={() => void reload()}
        />

        {gate.kind === 'closed' ? null : (
          <>
            <TextField
              label="Mobile money number"
              value={phone}
              onChangeText={setPhone}
              placeholder="07…"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />

            <View style={styles.section}>
              <Text style={styles.label}>Payment method</Text>
              <View style={styles.chips}>
                {state.methods.map((method, index) => (
                  <Chip
                    key={String(method.id ?? index)}
                    label={method.name ?? ''}
                    selected={method.id !== undefined && method.id === state.selectedMethodId}
                    onPress={() => dispatch({ type: 'methodSelected', methodId: method.id })}
                  />
                ))}
              </View>
              {methods.failure ? (
                <LoadFailure
                  message={methods.failure}
                  onRetry={() => void methods.retry()}
                  align="start"
                />
              ) : state.methods.length === 0 ? (
                <Text style={styles.hint}>{NO_METHODS_HINT}</Text>
              ) : null}
            </View>
          </>
        )}

        {phase === 'entry' ? (
          gate.kind === 'closed' ? (
            <ClosedBookingPanel closed={gate.closed} onViewBookings={openMyBookings} />
          ) : (
            <SubmitButton
              label="Pay now"
              busy={state.busy}
              disabled={payDisabled(state) || gate.kind !== 'open'}
              onPress={() => dispatch({ type: 'payPressed', phone })}
            />
          )
        ) : (
          <View style={styles.section}>
            <Text style={styles.status} accessibilityLiveRegion="polite">
              {statusLine(state)}
            </Text>
            <WaitingNotes sentence={waitingSentence(state)} notice={approvalNotice(state)} />
            {phase === 'finished' ? null : state.flowStatus === FLOW_STATUS.awaitingOtp ? (
              <>
                <TextField
                  accessibilityLabel="One-time password"
                  value={otp}
                  onChangeText={setOtp}
                  placeholder="Enter OTP"
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                />
                <SubmitButton
                  label="Submit OTP"
                  busy={false}
                  disabled={state.busy}
                  onPress={() => dispatch({ type: 'otpPressed', otp })}
                  style={styles.stepButton}
                />
              </>
            ) : (
              <SubmitButton
                label="Check status"
                busy={false}
                disabled={state.busy}
                onPress={() => dispatch({ type: 'checkPressed' })}
                style={styles.stepButton}
              />
            )}
          </View>
        )}
      </ScrollView>

      <PaymentResultModal
        visible={state.settled !== undefined}
        transaction={state.settled}
        {...receiptBookingTexts(booking)}
        onViewBookings={closeReceipt}
        onClose={closeReceipt}
      />
    </View>
  );
}

/**
 * The pay flow driven from outside: every press and answer goes through the reducer, which says
 * which call to send and whether to poll. Nothing is applied once the screen has closed.
 */
function usePayFlow(bookingId: string | number, token: string | null) {
  const [state, dispatch] = useReducer(payFlow, undefined, () => initialPayFlow(bookingId, token));
  const isMounted = useMounted();
  const sent = useRef<PayCall | undefined>(undefined);

  const apply = useCallback(
    (event: PayFlowEvent) => {
      if (isMounted()) dispatch(event);
    },
    [isMounted],
  );

  useEffect(() => {
    dispatch({ type: 'tokenChanged', token });
  }, [token]);

  const methods = useMethodsLoad(apply);

  const { call } = state;
  useEffect(() => {
    // One press makes one call, however often the screen draws while it runs.
    if (!call || sent.current === call) return;
    sent.current = call;
    void send(call).then(apply);
  }, [call, apply]);

  useEffect(() => {
    if (state.alert) showAlert(state.alert.title, state.alert.message, [{ text: 'OK' }]);
  }, [state.alert]);

  const poll = state.poll;
  // A check still out when the next is due is not joined by another: on a stalling link the
  // checks would pile up, each waiting for its own deadline.
  const checking = useRef(false);
  const tick = () => {
    if (!poll || checking.current) return;
    checking.current = true;
    void checkOnce(poll).then((event) => {
      checking.current = false;
      apply(event);
    });
  };
  useInterval(tick, poll ? POLL_INTERVAL_MS : null, poll);

  return [state, dispatch, methods] as const;
}

/** The methods on offer. A failed load says why and may be asked again, rather than offer none. */
function useMethodsLoad(apply: (event: PayFlowEvent) => void) {
  const { data, loading, failure, reload } = useRemoteData(fetchPaymentMethods, {
    initial: null,
    replies: 'newest-load-wins',
    failureText: METHODS_FAILED,
    emptyOnFailure: true,
  });
  useEffect(() => {
    if (!loading) apply({ type: 'methodsLoaded', methods: data ?? [] });
  }, [loading, data, apply]);
  return { failure, retry: reload };
}

async function send(call: PayCall): Promise<PayFlowEvent> {
  switch (call.kind) {
    case 'pay':
      return payBooking(call.token, call.bookingId, call.methodId, call.phone).then(
        (progress): PayFlowEvent => ({ type: 'payAnswered', progress }),
        (failure: unknown): PayFlowEvent => ({ type: 'payFailed', failure }),
      );
    case 'otp':
      return submitPaymentOtp(call.token, call.transactionId, call.otp).then(
        (progress): PayFlowEvent => ({ type: 'otpAnswered', progress }),
        (failure: unknown): PayFlowEvent => ({ type: 'otpFailed', failure }),
      );
    case 'confirm':
      return confirmPayment(call.token, call.transactionId).then(
        (progress): PayFlowEvent => ({ type: 'checkAnswered', progress }),
        (failure: unknown): PayFlowEvent => ({ type: 'checkFailed', failure }),
      );
  }
}

function checkOnce(target: PollTarget): Promise<PayFlowEvent> {
  return confirmPayment(target.token, target.transactionId).then(
    (progress): PayFlowEvent => ({ type: 'pollAnswered', progress }),
    (): PayFlowEvent => ({ type: 'pollFailed' }),
  );
}

/**
 * The booking being paid: what the summary shows and the receipt names. Loaded when the screen
 * opens, on "Try again", and once more when the payment settles; a failed reload keeps what was
 * there.
 */
function useBookingToPay(token: string | null, bookingId: string | number, settled: boolean) {
  const load = useCallback(
    (): Promise<Booking | undefined> =>
      token ? fetchBooking(token, bookingId) : Promise.resolve(undefined),
    [token, bookingId],
  );
  const { data, failure, reload } = useRemoteData(load, {
    initial: undefined,
    replies: 'newest-load-wins',
    failureText: LOAD_FAILED_FALLBACK,
    auto: token !== null,
  });

  useEffect(() => {
    if (settled && token) void reload();
  }, [settled, token, reload]);

  return { booking: data, failure, reload };
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { paddingHorizontal: space.xl, paddingBottom: 120, gap: space.xl },
    section: { gap: space.md },
    label: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    hint: { color: colors.textMuted, fontSize: fontSize.small, lineHeight: 19 },
    status: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
    stepButton: { marginTop: 0 },
  });
