/*
 * Shows the signed-in client's bookings as cards that can lead to payment or be cancelled. The
 * screen takes its data and actions from useMyBookings and gives each booking to a BookingCard,
 * which reports taps back by booking id. A payment tap navigates to PayBooking, while a
 * cancellation goes to the service and then loads the list again, so no booking is edited locally.
 * Which buttons and words appear is decided by the imported rules, not by the layout.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  CANCEL_FAILED_TITLE,
  CANCEL_LABEL,
  MY_BOOKINGS_SUBTITLE,
  MY_BOOKINGS_TITLE,
  NO_BOOKINGS_TEXT,
  PAY_ONLINE_LABEL,
  bookingCardTitle,
  bookingDatesLine,
  bookingStatusText,
  cancelFailureMessage,
  isCancellable,
  payBeforeText,
  showsPayOnline,
} from './myBookingsRules';
import type { Booking } from '../../api/bookings';
import { cancelBooking, fetchMyBookings } from '../../api/bookings';
import { formatPrice } from '../../api/listingUtils';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useRemoteData } from '../../state/useRemoteData';
import { ScreenHeader } from '../../views/ScreenHeader';

type BookingId = string | number;

export function MyBookingsScreen({ navigation }: AppScreenProps<'MyBookings'>) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const { bookings, loading, reload, cancel } = useMyBookings();

  // Null means not answered yet and keeps the spinner, while an empty array reaches the list and
  // shows the empty text. During a load the spinner replaces the whole list, so the pull control
  // has nothing to show and its refreshing stays false. A booking without an id is keyed by its
  // position, such as at-0.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ScreenHeader
          title={MY_BOOKINGS_TITLE}
          subtitle={MY_BOOKINGS_SUBTITLE}
          onBack={navigation.goBack}
        />
      </View>
      {loading || bookings === null ? (
        <ActivityIndicator
          accessibilityLabel="Loading bookings"
          color={colors.primary}
          style={styles.busy}
        />
      ) : (
        <FlatList
          data={bookings}
          keyExtractor={(booking, index) => String(booking.id ?? `at-${index}`)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <BookingCard
              booking={item}
              onPay={(bookingId) => navigation.navigate('PayBooking', { bookingId })}
              onCancel={cancel}
            />
          )}
          ListEmptyComponent={<Text style={styles.empty}>{NO_BOOKINGS_TEXT}</Text>}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={reload}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Both callbacks receive just the id, and the card calls them only when the booking has one.
 */
type CardProps = {
  booking: Booking;
  onPay: (id: BookingId) => void;
  onCancel: (id: BookingId) => void;
};

function BookingCard({ booking, onPay, onCancel }: CardProps) {
  const styles = useThemedStyles(createStyles);
  const title = bookingCardTitle(booking);
  // Folds null into undefined, so that one comparison covers both. An id of 0 still counts as
  // present, because the checks below do not test for truthiness.
  const id = booking.id ?? undefined;
  const payBefore = payBeforeText(booking);
  // Without an id there is nothing to act on, so neither button appears whatever the rules say. As
  // id and both flags are constants, TypeScript carries the check into the branches, where onPay
  // and onCancel accept id without a cast.
  const canPay = id !== undefined && showsPayOnline(booking);
  const canCancel = id !== undefined && isCancellable(booking);

  // The group label joins title and reference, which tells apart cards whose buttons read the
  // same. The actions row is left out when it would be empty, as its margin and the card's gap
  // would still take up space.
  return (
    <View style={styles.card} role="group" aria-label={[title, booking.reference].join(', ')}>
      <Text style={styles.reference}>{booking.reference}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.dates}>{bookingDatesLine(booking)}</Text>
      <View style={styles.amountRow}>
        <Text style={styles.amount}>{formatPrice(booking.amount)}</Text>
        <Text style={styles.status}>{bookingStatusText(booking)}</Text>
      </View>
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
              accessibilityLabel={CANCEL_LABEL}
              hitSlop={8}
              onPress={() => onCancel(id)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Text style={styles.cancelLabel}>{CANCEL_LABEL}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {payBefore ? <Text style={styles.payBefore}>{payBefore}</Text> : null}
    </View>
  );
}

/**
 * The client's bookings, loaded afresh on every focus, on a pull and after a cancellation. Loads
 * may overlap: only the newest one's reply counts, and a failed load shows none. Null until the
 * first load has answered.
 */
function useMyBookings() {
  const { token } = useAuth();
  const mounted = useRef(true);
  // Lets a cancellation that is answered after the screen has gone pass without effect. The flag
  // is set again on setup because React's Strict Mode runs the cleanup and the setup once more in
  // development, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Failures are turned into an empty array here, so the promise does not reject on a failed
  // fetch. The function changes only with the token, so a new sign-in also brings a new loader.
  const load = useCallback(
    (): Promise<Booking[] | null> =>
      token ? fetchMyBookings(token).catch((): Booking[] => []) : Promise.resolve(null),
    [token],
  );
  const { data, loading, reload } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
    auto: false,
  });
  // Every load starts here, on focus, on a pull or after a cancellation, and none starts without a
  // token.
  const loadNow = useCallback(() => {
    if (token) void reload();
  }, [token, reload]);
  // The focus effect runs again whenever its callback changes while the screen is focused. That is
  // why loadNow is memoised: a new function on each render would start a load after each render.
  useFocusEffect(loadNow);

  // No confirmation and no guard: each tap asks the service, which refuses what it cannot do.
  const cancel = (id: BookingId) => {
    if (!token) return;
    // Both handlers go to one then, so the failure alert answers for cancelBooking alone and not
    // for an error thrown while reloading.
    cancelBooking(token, id).then(
      () => {
        // Leaving the screen skips only the reload; the cancellation already sent still stands.
        if (mounted.current) loadNow();
      },
      (failure: unknown) => {
        // The test is for mounted, not focused, so the alert can still appear while another screen
        // lies on top of this one.
        if (mounted.current)
          showAlert(CANCEL_FAILED_TITLE, cancelFailureMessage(failure), [{ text: 'OK' }]);
      },
    );
  };

  // A pull gets loadNow and not the inner reload, so it passes the same token check.
  return { bookings: data, loading, reload: loadNow, cancel };
}

/**
 * The list's flexGrow stretches short or empty content to the full height of the list.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    top: { paddingHorizontal: space.xl },
    busy: { marginTop: space.xxxl * 2 },
    list: { flexGrow: 1, paddingHorizontal: space.xl, paddingBottom: 120, gap: space.md },
    empty: {
      color: colors.textMuted,
      fontSize: fontSize.body,
      textAlign: 'center',
      paddingVertical: space.xxxl * 2,
    },
    card: {
      gap: space.xs + 2,
      padding: space.lg,
      borderRadius: radius.card - 4,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    reference: { color: colors.textSoft, fontSize: fontSize.caption, fontWeight: '700' },
    title: { color: colors.text, fontSize: fontSize.input, fontWeight: '700' },
    dates: { color: colors.textMuted, fontSize: fontSize.small },
    amountRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      marginTop: space.xs,
    },
    amount: { color: colors.primarySoft, fontSize: fontSize.input, fontWeight: '800' },
    status: { color: colors.textMuted, fontSize: fontSize.small },
    actions: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      marginTop: space.sm,
    },
    payPill: {
      paddingVertical: space.sm,
      paddingHorizontal: space.lg,
      borderRadius: radius.pill,
      backgroundColor: colors.primary,
    },
    payLabel: { color: colors.onPrimary, fontSize: fontSize.small, fontWeight: '700' },
    cancelLabel: { color: colors.danger, fontSize: fontSize.small, fontWeight: '700' },
    payBefore: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: space.xs },
    pressed: { opacity: 0.85 },
  });
