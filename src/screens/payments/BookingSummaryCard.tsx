/*
 * Shows the booking about to be paid for: its rows, a hire's deposit, the total and the state of
 * the hold. Without a booking it shows a failure with a retry or a waiting line, depending on the
 * gate. The texts and amounts come from the summary rules, and this code chooses what to draw. The
 * deposit is not on the booking, so a nested component fetches the listing for it and the rest of
 * the card does not wait.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PayGate } from './bookingSummaryRules';
import {
  LOADING_BOOKING_TEXT,
  TOTAL_LABEL,
  bookingSummary,
  depositRow,
  hireListingId,
  hiredVehicle,
} from './bookingSummaryRules';
import type { Booking } from '../../api/bookings';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { HOLD_EXPIRED_TEXT, heldForText, holdExpired } from '../../rules/holdClockRules';
import { useListing } from '../../state/queries/listings';
import { LoadFailure } from '../../views/LoadFailure';
import { valueRowStyles } from '../../views/valueRowStyles';

type Props = {
  booking: Booking | undefined;
  /**
   * Read just while there is no booking; once one is there, the card looks the same whatever the
   * gate says.
   */
  gate: PayGate;
  /** Time left on the hold, when the clock is to be shown. */
  msLeft: number | undefined;
  /**
   * Called from the failure view, so it matters when the booking could not be loaded.
   */
  onRetry: () => void;
};

/** What is being paid for and what it costs, with the hold's clock, before anything is paid. */
export function BookingSummaryCard({ booking, gate, msLeft, onRetry }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);

  // Both conditions are needed: a booking already at hand stays on show even if the gate reports a
  // failure.
  if (!booking && gate.kind === 'failed') {
    return (
      <View style={styles.card}>
        <LoadFailure message={gate.message} onRetry={onRetry} align="start" />
      </View>
    );
  }
  // Every other gate without a booking counts as still loading, so no gate leaves the card blank.
  if (!booking) {
    return (
      <View style={[styles.card, styles.waiting]} aria-busy>
        <ActivityIndicator color={colors.primarySoft} />
        <Text style={styles.muted}>{LOADING_BOOKING_TEXT}</Text>
      </View>
    );
  }

  const summary = bookingSummary(booking);
  // Set for a hire, and otherwise falsy. The deposit is a component of its own because hooks
  // cannot be called conditionally: this way the listing is requested for hires alone.
  const hireListing = hireListingId(booking);
  // Row labels serve as React keys, so they must differ within one summary. For the clock,
  // `msLeft` is compared with undefined and not tested for truth, so that 0 ms still reaches
  // `holdExpired` and does not hide the line.
  return (
    <View style={styles.card} role="group" aria-label="Your booking">
      <Text style={styles.title}>{summary.title}</Text>
      {summary.rows.map((row) => (
        <View key={row.label} style={valueRowStyles.row}>
          <Text style={styles.muted}>{row.label}</Text>
          <Text style={[styles.value, valueRowStyles.value]}>{row.value}</Text>
        </View>
      ))}
      {hireListing ? <HireDeposit booking={booking} listingId={hireListing} /> : null}
      <View style={[valueRowStyles.row, styles.totalRow]}>
        <Text style={styles.totalLabel}>{TOTAL_LABEL}</Text>
        <Text style={[styles.total, valueRowStyles.value]}>{summary.total}</Text>
      </View>
      {msLeft === undefined ? null : holdExpired(msLeft) ? (
        <Text style={styles.expired} accessibilityLiveRegion="polite">
          {HOLD_EXPIRED_TEXT}
        </Text>
      ) : (
        <Text style={styles.clock}>{heldForText(msLeft)}</Text>
      )}
    </View>
  );
}

/** The hired vehicle's deposit, from its listing; nothing while it loads or if it cannot be had. */
function HireDeposit({ booking, listingId }: { booking: Booking; listingId: string }) {
  const styles = useThemedStyles(createStyles);
  const { listing } = useListing(listingId);
  // While the listing is undefined no row comes out and nothing is drawn; the deposit then appears
  // between the other rows and the total, which stays unchanged.
  const row = depositRow(hiredVehicle(booking, listing), booking.currency);
  if (!row) return null;
  return (
    <View style={valueRowStyles.row}>
      <Text style={styles.muted}>{row.label}</Text>
      <Text style={[styles.value, valueRowStyles.value]}>{row.value}</Text>
    </View>
  );
}

/**
 * Shared by the card and the deposit row, so that the deposit looks like the summary rows above
 * it.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      padding: space.lg,
      gap: space.sm,
    },
    waiting: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    title: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
    muted: { color: colors.textMuted, fontSize: fontSize.label },
    value: { color: colors.text, fontSize: fontSize.label, fontWeight: '600' },
    totalRow: {
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingTop: space.sm,
      marginTop: space.xs,
    },
    totalLabel: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
    total: { color: colors.primarySoft, fontSize: fontSize.heading, fontWeight: '800' },
    clock: { color: colors.text, fontSize: fontSize.label, fontWeight: '600' },
    expired: { color: colors.danger, fontSize: fontSize.label, fontWeight: '700' },
  });
