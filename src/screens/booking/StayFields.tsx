import { StyleSheet, Text, View } from 'react-native';

import { DatesAndCountFields, STAY_LABELS } from './DatesAndCountFields';
import { createFormStyles } from './bookingFormStyles';
import { availabilityLine, estimateLine, HOLD_NOTICE } from './bookingFormTexts';
import { stayEstimate } from './bookingRules';
import type { BookingForm } from './useBookingForm';
import type { Palette } from '../../app/palette';
import { fontSize } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';

export function StayFields({ form }: { form: BookingForm }) {
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  const { availability } = form;
  const estimate = availability.available ? stayEstimate(form.listing, form) : undefined;
  return (
    <View style={formStyles.form}>
      <DatesAndCountFields form={form} labels={STAY_LABELS} />
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.availability, availability.available ? styles.open : styles.closed]}
      >
        {availabilityLine(availability)}
      </Text>
      {estimate ? <Text style={formStyles.estimate}>{estimateLine(estimate)}</Text> : null}
      {availability.available && availability.unitsNote ? (
        <Text style={styles.units}>{availability.unitsNote}</Text>
      ) : null}
      <Text style={formStyles.note}>{HOLD_NOTICE}</Text>
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    availability: { fontSize: fontSize.body, fontWeight: '700' },
    open: { color: colors.primarySoft },
    closed: { color: colors.danger },
    units: { color: colors.text, fontSize: fontSize.label },
  });
