import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldProblem } from './FieldProblem';
import type { ProblemIds } from './FieldProblem';
import { ListingPending } from './ListingPending';
import { createFormStyles } from './bookingFormStyles';
import {
  SOLD_OUT_TEXT,
  eventDateText,
  eventPriceLine,
  eventTitleText,
  estimateLine,
} from './bookingFormTexts';
import { soldOut, ticketEstimate } from './bookingRules';
import type { BookingForm } from './useBookingForm';
import type { ListingEvent } from '../../api/listingParts';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { TextField } from '../../views/TextField';
import { accentInk } from '../../views/accentInk';

export function TicketFields({ form, problemIds }: { form: BookingForm; problemIds: ProblemIds }) {
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  const events = form.listing?.events ?? [];
  const estimate = ticketEstimate(form.listing, form.event, form.ticketsText);
  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Event</Text>
      {events.length > 0 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Event" style={styles.cards}>
          {events.map((event, index) => (
            <EventCard
              key={`${event.id}-${index}`}
              event={event}
              selected={event === form.event}
              onSelect={() => form.selectEvent(event.id)}
            />
          ))}
        </View>
      ) : (
        <ListingPending form={form}>
          <Text style={styles.title}>{eventTitleText(undefined)}</Text>
          <Text style={styles.line}>{eventPriceLine(undefined)}</Text>
        </ListingPending>
      )}
      <TextField
        label="Tickets"
        keyboardType="number-pad"
        value={form.ticketsText}
        onChangeText={form.setTicketsText}
        aria-invalid={form.countProblem !== undefined}
        aria-describedby={form.countProblem ? problemIds.count : undefined}
      />
      <FieldProblem id={problemIds.count} message={form.countProblem} />
      <FieldProblem id={problemIds.hire} message={form.ticketProblem} />
      {estimate ? <Text style={formStyles.estimate}>{estimateLine(estimate)}</Text> : null}
    </View>
  );
}

type CardProps = { event: ListingEvent; selected: boolean; onSelect: () => void };

/** One ticket type: a sold-out one is marked and cannot be chosen. */
function EventCard({ event, selected, onSelect }: CardProps) {
  const styles = useThemedStyles(createStyles);
  const gone = soldOut(event);
  const date = eventDateText(event);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={eventTitleText(event)}
      aria-checked={selected}
      aria-disabled={gone}
      disabled={gone}
      onPress={onSelect}
      style={({ pressed }) => [
        styles.card,
        selected && styles.cardSelected,
        gone && styles.cardGone,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, selected && styles.chosen]}>{eventTitleText(event)}</Text>
      {date ? <Text style={styles.date}>{date}</Text> : null}
      <Text style={styles.line}>{eventPriceLine(event)}</Text>
      {gone ? <Text style={styles.gone}>{SOLD_OUT_TEXT}</Text> : null}
    </Pressable>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    cards: { gap: space.md - 2 },
    card: {
      gap: space.xs,
      padding: space.lg - 2,
      borderRadius: radius.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    cardSelected: { borderWidth: 2, borderColor: accentInk(colors) },
    // A ticket type with nothing left sits on the page's ground instead of a card's.
    cardGone: { backgroundColor: colors.cream },
    title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
    chosen: { color: accentInk(colors) },
    date: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
    line: { color: colors.textMuted, fontSize: fontSize.body },
    gone: { color: colors.danger, fontSize: fontSize.small, fontWeight: '700' },
    pressed: { opacity: 0.85 },
  });
