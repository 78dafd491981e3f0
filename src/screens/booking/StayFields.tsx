import { StyleSheet, Text, View } from 'react-native';

import { createFormStyles } from './bookingFormStyles';
import { availabilityLine, HOLD_NOTICE } from './bookingFormTexts';
import type { BookingForm } from './useBookingForm';
import type { Palette } from '../../app/palette';
import { fontSize } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { TextField } from '../../views/TextField';

export function StayFields({ form }: { form: BookingForm }) {
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  const { availability } = form;
  return (
    <View style={formStyles.form}>
      <TextField
        label="Check-in (YYYY-MM-DD)"
        value={form.checkIn}
        onChangeText={form.setCheckIn}
      />
      <TextField label="Check-out" value={form.checkOut} onChangeText={form.setCheckOut} />
      <TextField
        label="Guests"
        keyboardType="number-pad"
        value={form.guestsText}
        onChangeText={form.setGuestsText}
      />
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.availability, availability.available ? styles.open : styles.closed]}
      >
        {availabilityLine(availability)}
      </Text>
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
