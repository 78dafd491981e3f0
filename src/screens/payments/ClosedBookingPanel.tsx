import { StyleSheet, Text, View } from 'react-native';

import type { ClosedBooking } from './bookingSummaryRules';
import { VIEW_BOOKINGS_LABEL } from './receiptTexts';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { SubmitButton } from '../../views/SubmitButton';

/** In place of "Pay now" for a booking that is paid, ended or refused: where it stands. */
export function ClosedBookingPanel({
  closed,
  onViewBookings,
  withSentence = true,
}: {
  closed: ClosedBooking;
  onViewBookings: () => void;
  /** Off where another line on the screen already says why. */
  withSentence?: boolean;
}) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.panel}>
      <Text style={styles.label} accessibilityRole="header">
        {closed.label}
      </Text>
      {withSentence ? <Text style={styles.sentence}>{closed.sentence}</Text> : null}
      <SubmitButton label={VIEW_BOOKINGS_LABEL} busy={false} onPress={onViewBookings} />
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    panel: { gap: space.sm },
    label: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
    sentence: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 21 },
  });
