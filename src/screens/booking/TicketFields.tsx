import { StyleSheet, Text, View } from 'react-native';

import { FieldProblem } from './FieldProblem';
import type { ProblemIds } from './FieldProblem';
import { ListingPending } from './ListingPending';
import { createFormStyles } from './bookingFormStyles';
import { eventDateText, eventPriceLine, eventTitleText, estimateLine } from './bookingFormTexts';
import { ticketEstimate } from './bookingRules';
import type { BookingForm } from './useBookingForm';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { TextField } from '../../views/TextField';

export function TicketFields({ form, problemIds }: { form: BookingForm; problemIds: ProblemIds }) {
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  const date = eventDateText(form.event);
  const estimate = ticketEstimate(form.listing, form.event, form.ticketsText);
  return (
    <View style={formStyles.form}>
      <View>
        <Text style={formStyles.label}>Event</Text>
        <Text style={styles.title}>{eventTitleText(form.event)}</Text>
        {date ? <Text style={styles.date}>{date}</Text> : null}
        <ListingPending form={form}>
          <Text style={styles.line}>{eventPriceLine(form.event)}</Text>
        </ListingPending>
      </View>
      <TextField
        label="Tickets"
        keyboardType="number-pad"
        value={form.ticketsText}
        onChangeText={form.setTicketsText}
        aria-invalid={form.countProblem !== undefined}
        aria-describedby={form.countProblem ? problemIds.count : undefined}
      />
      <FieldProblem id={problemIds.count} message={form.countProblem} />
      {estimate ? <Text style={formStyles.estimate}>{estimateLine(estimate)}</Text> : null}
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800', marginTop: 6 },
    date: { color: colors.text, fontSize: fontSize.body, fontWeight: '600', marginTop: space.xs },
    line: { color: colors.textMuted, fontSize: fontSize.body, marginTop: space.xs },
  });
