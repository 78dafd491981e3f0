import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useFocusedRecords } from '../../state/useFocusedRecords';
import { useMounted } from '../../state/useMounted';
import { RecordList, createRecordCardStyles } from '../../views/RecordList';

type BookingId = string | number;

export function MyBookingsScreen({ navigation }: AppScreenProps<'MyBookings'>) {
  const { bookings, loading, reload, cancel } = useMyBookings();

  return (
    <RecordList
      title={MY_BOOKINGS_TITLE}
      subtitle={MY_BOOKINGS_SUBTITLE}
      onBack={navigation.goBack}
      busyLabel="Loading bookings"
      records={bookings}
      loading={loading}
      onRefresh={reload}
      emptyText={NO_BOOKINGS_TEXT}
      renderRecord={(booking) => (
        <BookingCard
          booking={booking}
          onPay={(bookingId) => navigation.navigate('PayBooking', { bookingId })}
          onCancel={cancel}
        />
      )}
    />
  );
}

type CardProps = {
  booking: Booking;
  onPay: (id: BookingId) => void;
  onCancel: (id: BookingId) => void;
};

function BookingCard({ booking, onPay, onCancel }: CardProps) {
  const card = useThemedStyles(createRecordCardStyles);
  const styles = useThemedStyles(createStyles);
  const title = bookingCardTitle(booking);
  const id = booking.id ?? undefined;
  const payBefore = payBeforeText(booking);
  const canPay = id !== undefined && showsPayOnline(booking);
  const canCancel = id !== undefined && isCancellable(booking);

  return (
    <View style={card.card} role="group" aria-label={[title, booking.reference].join(', ')}>
      <Text style={card.reference}>{booking.reference}</Text>
      <Text style={card.headline}>{title}</Text>
      <Text style={card.muted}>{bookingDatesLine(booking)}</Text>
      <View style={card.amountRow}>
        <Text style={card.amount}>{formatPrice(booking.amount)}</Text>
        <Text style={card.muted}>{bookingStatusText(booking)}</Text>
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

// Loaded as the other record lists are, and again once a cancellation has gone through.
function useMyBookings() {
  const { token } = useAuth();
  const { records, loading, reload } = useFocusedRecords(fetchMyBookings);
  const isMounted = useMounted();

  // No confirmation and no guard: each tap asks the service, which refuses what it cannot do.
  const cancel = (id: BookingId) => {
    if (!token) return;
    cancelBooking(token, id).then(
      () => {
        if (isMounted()) reload();
      },
      (failure: unknown) => {
        if (isMounted())
          showAlert(CANCEL_FAILED_TITLE, cancelFailureMessage(failure), [{ text: 'OK' }]);
      },
    );
  };

  return { bookings: records, loading, reload, cancel };
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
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
