/*
 * Draws the fields of a stay: dates and guests, a line on availability, an estimate and the notes
 * below. Everything shown derives from the form passed in, so a new date or guest count flows back
 * through the form's setters and returns as a fresh render. The availability state decides the
 * line's colour and whether the estimate and the units note appear.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DatesAndCountFields, STAY_LABELS } from './DatesAndCountFields';
import type { ProblemIds } from './FieldProblem';
import { ListingPending } from './ListingPending';
import { createFormStyles } from './bookingFormStyles';
import { availabilityLine, estimateLine, HOLD_NOTICE } from './bookingFormTexts';
import { stayEstimate } from './bookingRules';
import type { BookingForm } from './useBookingForm';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';

export function StayFields({ form, problemIds }: { form: BookingForm; problemIds: ProblemIds }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  const { availability } = form;
  // checking is tested first, so the line stays muted during a check whatever available says.
  const ink = availability.checking
    ? styles.checking
    : availability.available
      ? styles.open
      : styles.closed;
  // Worked out only once a check has ended with the stay available; otherwise it is undefined and
  // the line is left out.
  const estimate =
    !availability.checking && availability.available ? stayEstimate(form.listing, form) : undefined;
  // ListingPending is mounted only on a failure, so its busy sign never shows here and the fields
  // stay usable while the listing loads. The availability spinner is hidden from screen readers
  // because the live text beside it speaks for it.
  return (
    <View style={formStyles.form}>
      {form.listingFailure ? <ListingPending form={form} /> : null}
      <DatesAndCountFields form={form} labels={STAY_LABELS} countProblemId={problemIds.count} />
      <View style={styles.availabilityRow}>
        {availability.checking ? (
          <ActivityIndicator size="small" color={colors.textMuted} aria-hidden />
        ) : null}
        <Text accessibilityLiveRegion="polite" style={[styles.availability, ink]}>
          {availabilityLine(availability)}
        </Text>
      </View>
      {estimate ? <Text style={formStyles.estimate}>{estimateLine(estimate)}</Text> : null}
      {availability.available && availability.unitsNote ? (
        <Text style={styles.units}>{availability.unitsNote}</Text>
      ) : null}
      <Text style={formStyles.note}>{HOLD_NOTICE}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long availability text wrap beside the spinner instead of running out of the
 * row.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    availabilityRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    availability: { flexShrink: 1, fontSize: fontSize.body, fontWeight: '700' },
    checking: { color: colors.textMuted },
    open: { color: colors.primarySoft },
    closed: { color: colors.danger },
    units: { color: colors.text, fontSize: fontSize.label },
  });
