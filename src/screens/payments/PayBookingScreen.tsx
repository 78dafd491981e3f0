/*
 * Runs the payment of one booking on a single page. The flow's state and dispatch come from
 * usePaymentFlow; the phase, the locks and the gate are derived from that state on each render,
 * and the controls answer by dispatching events. In the "entry" phase the page offers "Pay now",
 * and in the other phases PaymentSteps takes that place. A booking that can no longer be paid
 * swaps the controls for one panel, and a settled payment raises the receipt over the page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BookingSummaryCard } from './BookingSummaryCard';
import { ClosedBookingPanel } from './ClosedBookingPanel';
import { PaymentResultModal } from './PaymentResultModal';
import { PaymentSteps } from './PaymentSteps';
import { EXPIRED_BOOKING, closedBooking, payGate } from './bookingSummaryRules';
import {
  holdClockShown,
  payDisabled,
  payInputsLocked,
  payPhase,
  paymentUnderway,
} from './payPhaseRules';
import { NO_METHODS_HINT, PAY_TITLE, paySubtitle } from './payTexts';
import { receiptBookingTexts } from './receiptTexts';
import { useAskBeforeLeaving } from './useAskBeforeLeaving';
import { usePaymentFlow } from './usePaymentFlow';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { FormScroll } from '../../platform/keyboard';
import { useAuth } from '../../state/auth';
import { useHoldTimeLeft } from '../../state/useHoldTimeLeft';
import { Chip } from '../../views/Chip';
import { LoadFailure } from '../../views/LoadFailure';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';

/**
 * The route carries the booking's id alone; the booking itself is read by the flow, so it is
 * undefined until that read succeeds and the code below has to cope with that.
 */
export function PayBookingScreen({ navigation, route }: AppScreenProps<'PayBooking'>) {
  const { bookingId } = route.params;
  const { client } = useAuth();
  const styles = useThemedStyles(createStyles);
  // The initializer runs on the first render only, so a client record that changes later does not
  // overwrite what was typed. The number stays in this screen until "payPressed" carries it into
  // the flow.
  const [phone, setPhone] = useState(() => client?.phone ?? '');
  const { state, dispatch, methods } = usePaymentFlow(bookingId);
  const { booking } = state;
  const phase = payPhase(state);
  const underway = paymentUnderway(state);
  const locked = payInputsLocked(state);
  useAskBeforeLeaving(underway);

  // Undefined has two meanings here: the booking is not loaded yet, or it is loaded and still
  // payable. The next step therefore tests booking as well as closed.
  const closed = booking ? closedBooking(booking) : undefined;
  const holding = phase === 'entry' || phase === 'stopped' || underway;
  // The deadline is handed over only for a loaded, still payable booking in one of the holding
  // phases. A paid booking whose reservedUntil lies an hour ahead gives undefined, so no countdown
  // is asked for.
  const msLeft = useHoldTimeLeft(booking && holding && !closed ? booking.reservedUntil : undefined);
  // The clock can run out before a fresh read says the booking expired. With 0 ms left and a
  // payable booking the gate is "holdExpired": no closed panel appears, but "Pay now" is disabled
  // because the gate is not "open".
  const gate = payGate(booking, state.readFailure, msLeft);

  // With pop set, navigation goes back to a MyBookings screen already in the stack instead of
  // putting a second one on top.
  const openMyBookings = () => navigation.navigate('MyBookings', undefined, { pop: true });
  // Both buttons of the receipt and the system back action end here. The modal's visibility hangs
  // on state.settled, so the flow is told about the closing before the screen changes.
  const closeReceipt = () => {
    dispatch({ type: 'receiptClosed' });
    openMyBookings();
  };
  // A booking that can no longer be paid says so in place of the payment's controls. After a
  // payment the hold's end stopped, that payment's reason already says why.
  const closedPanel =
    gate.kind === 'closed' && !underway ? (
      <ClosedBookingPanel
        closed={gate.closed}
        onViewBookings={openMyBookings}
        withSentence={!(phase === 'stopped' && gate.closed === EXPIRED_BOOKING)}
      />
    ) : null;

  // The panel has one place at a time: this screen shows it in "entry", and PaymentSteps shows it
  // in "stopped" instead of "Pay again". In other phases a panel only hides the phone and method
  // fields. While a payment is underway closedPanel is null, so a booking that turns closed
  // meanwhile does not take away the step the client is on.
  return (
    <View style={styles.page}>
      <FormScroll contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ScreenHeader
          title={PAY_TITLE}
          subtitle={paySubtitle(bookingId)}
          onBack={navigation.goBack}
        />

        <BookingSummaryCard
          booking={booking}
          gate={gate}
          msLeft={holdClockShown(phase, msLeft)}
          onRetry={() => dispatch({ type: 'readRequested' })}
        />

        {closedPanel ? null : (
          <>
            <TextField
              label="Mobile money number"
              value={phone}
              onChangeText={setPhone}
              editable={!locked}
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
                    disabled={locked}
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

        {state.refusal ? (
          <Text style={styles.refusal} accessibilityLiveRegion="polite">
            {state.refusal}
          </Text>
        ) : null}

        {phase === 'entry' ? (
          (closedPanel ?? (
            <SubmitButton
              label="Pay now"
              busy={state.busy}
              disabled={payDisabled(state) || gate.kind !== 'open'}
              onPress={() => dispatch({ type: 'payPressed', phone })}
            />
          ))
        ) : (
          <PaymentSteps state={state} dispatch={dispatch} closedPanel={closedPanel} />
        )}
      </FormScroll>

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
 * Kept outside the component so that useThemedStyles receives the same function on each render;
 * the colours come from the palette passed in.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { paddingHorizontal: space.xl, paddingBottom: 120, gap: space.xl },
    section: { gap: space.md },
    label: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    hint: { color: colors.textMuted, fontSize: fontSize.small, lineHeight: 19 },
    refusal: { color: colors.text, fontSize: fontSize.body, fontWeight: '600', lineHeight: 21 },
  });
