/*
 * Draws the ticket part of the booking form: event cards, a count field, the problems found with
 * the choice, and a price estimate. The chosen event and the typed count live in the form object,
 * not here; cards and field report through selectEvent and setTicketsText, and a later render
 * reads the result back. The form's problems and the estimate are derived values, so they are
 * shown as they stand on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceCard, ChoiceCards } from './ChoiceCard';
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
import { fontSize } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { TextField } from '../../views/TextField';
import { accentInk } from '../../views/accentInk';

/**
 * problemIds ties a message to its input: the count field points at problemIds.count with
 * aria-describedby only while there is a problem, and FieldProblem gets the same id.
 */
export function TicketFields({ form, problemIds }: { form: BookingForm; problemIds: ProblemIds }) {
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  // A listing that has not arrived and one without events both give an empty list. The pending
  // block then wraps the texts for no event, "—" and "No tickets".
  const events = form.listing?.events ?? [];
  // Worked out from the raw text, so it follows the typing. Three tickets at 15 give an amount of
  // 45; a text that is no count gives undefined and the line is left out.
  const estimate = ticketEstimate(form.listing, form.event, form.ticketsText);
  // Keys join id and index, so events that share an id still get distinct keys. A card is selected
  // by object identity, so form.event must be an entry of this very list: a copy with the same id
  // would mark no card.
  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Event</Text>
      {events.length > 0 ? (
        <ChoiceCards label="Event">
          {events.map((event, index) => (
            <EventCard
              key={`${event.id}-${index}`}
              event={event}
              selected={event === form.event}
              onSelect={() => form.selectEvent(event.id)}
            />
          ))}
        </ChoiceCards>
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
  // For a given event this has a text even without a start date, "Date to be announced"; undefined
  // stands for no event.
  const date = eventDateText(event);
  return (
    <ChoiceCard
      label={eventTitleText(event)}
      selected={selected}
      unavailable={gone}
      onSelect={onSelect}
    >
      <Text style={[styles.title, selected && styles.chosen]}>{eventTitleText(event)}</Text>
      {date ? <Text style={styles.date}>{date}</Text> : null}
      <Text style={styles.line}>{eventPriceLine(event)}</Text>
      {gone ? <Text style={styles.gone}>{SOLD_OUT_TEXT}</Text> : null}
    </ChoiceCard>
  );
}

/**
 * chosen follows title in the style array, so it replaces the colour and keeps the size and
 * weight.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
    chosen: { color: accentInk(colors) },
    date: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
    line: { color: colors.textMuted, fontSize: fontSize.body },
    gone: { color: colors.danger, fontSize: fontSize.small, fontWeight: '700' },
  });
