/*
 * Lists the signed-in traveller's bookings as cards, from which they can go on to payment or
 * cancel. useBookingsPage supplies the list and the cancel flow, BookingCard draws one booking
 * from the rule functions, and HoldClock adds the time left on a hold. A cancel goes from the tap
 * through a confirmation alert to cancelBooking, and then calls changed if it went through or lost
 * a race. Two sets keyed by String(id) follow it: the engaged ref turns away repeated taps at
 * once, and the cancelling state decides what the cards draw.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CANCEL_CONFIRMATION,
  CANCEL_FAILED_TITLE,
  CANCEL_LABEL,
  CANCELLING_LABEL,
  MY_BOOKINGS_TEXTS,
  PAY_ONLINE_LABEL,
  bookingCardTitle,
  bookingDatesLine,
  bookingStatusText,
  bookingStatusTone,
  cancelFailureMessage,
  cancelRaceLost,
  holdClockLine,
  isCancellable,
  payBeforeText,
  paymentWaitLine,
  showsPayOnline,
} from './myBookingsRules';
import { createStatusStyles } from './recordStatusStyles';
import type { Booking } from '../../api/bookings';
import { cancelBooking } from '../../api/bookings';
import { formatPrice } from '../../api/listingUtils';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { holdExpired } from '../../rules/holdClockRules';
import type { ListedBooking } from '../../rules/paymentWaitRules';
import { useAuth } from '../../state/auth';
import { useBookingsChanged, useMyBookings } from '../../state/queries/bookings';
import { useHoldTimeLeft } from '../../state/useHoldTimeLeft';
import { useMounted } from '../../state/useMounted';
import { RecordList, createRecordCardStyles, recordCardRow } from '../../views/RecordList';

/**
 * Sets and route params use String(id), so that 7 and '7' name the same booking; a Set of raw ids
 * would keep them apart.
 */
type BookingId = string | number;

export function MyBookingsScreen({ navigation }: AppScreenProps<'MyBookings'>) {
  // The cancelling set lives at screen level, so a card that unmounts and comes back still shows
  // its spinner. A booking without an id matches nothing in it, because its card offers no cancel.
  const { source, cancel, cancelling } = useBookingsPage();

  return (
    <RecordList
      texts={MY_BOOKINGS_TEXTS}
      source={source}
      onBack={navigation.goBack}
      renderRecord={(booking) => (
        <BookingCard
          booking={booking}
          onPay={(id) => navigation.navigate('PayBooking', { bookingId: String(id) })}
          onCancel={cancel}
          cancelling={cancelling.has(String(booking.id))}
        />
      )}
    />
  );
}

type CardProps = {
  booking: ListedBooking;
  onPay: (id: BookingId) => void;
  onCancel: (booking: Booking, id: BookingId) => void;
  /**
   * True from the confirmed cancel until its request settles, not while the confirmation alert is
   * still open.
   */
  cancelling: boolean;
};

function BookingCard({ booking, onPay, onCancel, cancelling }: CardProps) {
  const card = useThemedStyles(createRecordCardStyles);
  const styles = useThemedStyles(createStyles);
  const status = useThemedStyles(createStatusStyles);
  const { colors } = useTheme();
  const title = bookingCardTitle(booking);
  // Folds null into undefined, so the checks below need one comparison. An id of 0 still counts as
  // an id.
  const id = booking.id ?? undefined;
  const payBefore = payBeforeText(booking);
  // Both actions need an id to act on, whatever the rules allow. Keeping the check in constants
  // also lets TypeScript treat id as defined inside the press handlers.
  const canPay = id !== undefined && showsPayOnline(booking);
  const canCancel = id !== undefined && isCancellable(booking);
  const waiting = paymentWaitLine(booking);

  return (
    <View style={card.card} role="group" aria-label={[title, booking.reference].join(', ')}>
      <Text style={card.reference}>{booking.reference}</Text>
      <Text style={card.headline}>{title}</Text>
      <Text style={card.muted}>{bookingDatesLine(booking)}</Text>
      <View style={card.amountRow}>
        <Text style={card.amount}>{formatPrice(booking.amount)}</Text>
        <Text style={status[bookingStatusTone(booking)]}>{bookingStatusText(booking)}</Text>
      </View>
      {waiting ? <Text style={styles.waiting}>{waiting}</Text> : null}
      {canPay || canCancel ? (
        <View style={styles.actions}>
          {canPay ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={PAY_ONLINE_LABEL}
              onPress={() => onPay(id)}
              style={({ pressed }) => [styles.payPill, pressed && styles.pressed]}
            >
              <Text style={styles.payLabel}>{PAY_ONLINE_LABEL}</Text>
            </Pressable>
          ) : null}
          {canCancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelling ? CANCELLING_LABEL : CANCEL_LABEL}
              accessibilityState={{ disabled: cancelling, busy: cancelling }}
              disabled={cancelling}
              hitSlop={8}
              onPress={() => onCancel(booking, id)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              {cancelling ? (
                <ActivityIndicator size="small" color={colors.danger} />
              ) : (
                <Text style={styles.cancelLabel}>{CANCEL_LABEL}</Text>
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {payBefore ? (
        <View style={styles.hold}>
          <Text style={styles.payBefore}>{payBefore}</Text>
          <HoldClock reservedUntil={booking.reservedUntil} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Calls the hook in a component of its own, so its updates redraw this one line and not the whole
 * card.
 */
function HoldClock({ reservedUntil }: { reservedUntil: string | null | undefined }) {
  const styles = useThemedStyles(createStyles);
  const left = useHoldTimeLeft(reservedUntil);
  // Compared with undefined and not tested for falsiness, because 0 ms is a real reading:
  // holdClockLine(0) gives 'Hold expired', which must still be drawn.
  if (left === undefined) return null;
  return (
    <Text style={[styles.clock, holdExpired(left) && styles.expired]}>{holdClockLine(left)}</Text>
  );
}

// Read as the other record lists are, and again once a cancellation has gone through or lost to
// a change made elsewhere.
function useBookingsPage() {
  const { token } = useAuth();
  const source = useMyBookings();
  const changed = useBookingsChanged();
  const isMounted = useMounted();
  // Bookings whose cancellation is being asked about or sent: another tap on them sends nothing.
  const engaged = useRef(new Set<string>());
  // The drawn counterpart of engaged: changing a ref redraws nothing, so the spinner and the
  // disabled button need state.
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(new Set());

  // The updater form builds on the latest set, so two cancellations that settle close together do
  // not overwrite each other's change.
  const mark = (key: string, on: boolean) =>
    setCancelling((current) => {
      // React compares state by identity, so changing current in place and returning it would skip
      // the redraw.
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  // Expects key to be in engaged already and gives it back when the request settles, so a failed
  // cancel can be tried again. signedIn is the token held when the alert was opened.
  const send = (signedIn: string, id: BookingId, key: string) => {
    mark(key, true);
    // The failure handler is the second argument of then, so it sees a failed cancelBooking but
    // not an error from changed. If changed returns a promise, finally waits for that as well.
    cancelBooking(signedIn, id)
      .then(changed, (failure: unknown) => {
        // Once the screen is gone a failure ends here, without an alert over some other screen;
        // finally still runs.
        if (!isMounted()) return;
        showAlert(CANCEL_FAILED_TITLE, cancelFailureMessage(failure), [{ text: 'OK' }]);
        // A 409 answer means the listed booking is out of date, so the list is read again. After a
        // 500 or an offline error it stays as it is.
        if (cancelRaceLost(failure)) changed();
      })
      .finally(() => {
        engaged.current.delete(key);
        if (isMounted()) mark(key, false);
      });
  };

  // A stray tap must not lose a hold: the traveller confirms, naming the booking's listing.
  const cancel = (booking: Booking, id: BookingId) => {
    const key = String(id);
    // Both checks come before the add: a tap without a token opens no alert, so nothing would
    // later release its key.
    if (!token || engaged.current.has(key)) return;
    // The ref changes at once, so a quick second tap is stopped even before the next render.
    // Keeping the booking releases the key directly, and cancelling releases it through send.
    engaged.current.add(key);
    // A ticket with neither event nor listing has the title '', which becomes undefined so that
    // the alert gets no message instead of a blank one.
    showAlert(CANCEL_CONFIRMATION.title, bookingCardTitle(booking) || undefined, [
      {
        text: CANCEL_CONFIRMATION.keep,
        style: 'cancel',
        onPress: () => engaged.current.delete(key),
      },
      {
        text: CANCEL_CONFIRMATION.cancel,
        style: 'destructive',
        onPress: () => send(token, id, key),
      },
    ]);
  };

  return { source, cancel, cancelling };
}

/**
 * Shared by BookingCard and HoldClock. The clock uses tabular figures, which all have the same
 * width, so the line does not shift as its digits change.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    actions: { ...recordCardRow, gap: space.lg, marginTop: space.sm },
    payPill: {
      paddingVertical: space.sm,
      paddingHorizontal: space.lg,
      borderRadius: radius.pill,
      backgroundColor: colors.primary,
    },
    payLabel: { color: colors.onPrimary, fontSize: fontSize.small, fontWeight: '700' },
    cancelLabel: { color: colors.danger, fontSize: fontSize.small, fontWeight: '700' },
    hold: { ...recordCardRow, flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.sm },
    payBefore: { color: colors.textMuted, fontSize: fontSize.caption },
    waiting: {
      color: colors.text,
      fontSize: fontSize.small,
      fontWeight: '700',
      marginTop: space.xs,
    },
    clock: {
      color: colors.text,
      fontSize: fontSize.caption,
      fontWeight: '700',
      fontVariant: ['tabular-nums'],
    },
    expired: { color: colors.danger },
    pressed: { opacity: 0.85 },
  });
