/*
 * Draws the car hire part of the booking form: vehicle cards, the date and passenger fields, a
 * line about the date check, and either the reason a hire is refused or its price. Choice, dates,
 * availability and totals are read from the form object, and a tap on a card goes back to it
 * through selectVehicle. The availability answer is split in two: each card gets the part about
 * its own vehicle, and the line below the fields tells what the cards cannot.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceCard, ChoiceCards } from './ChoiceCard';
import { DatesAndCountFields, HIRE_LABELS } from './DatesAndCountFields';
import { FieldProblem } from './FieldProblem';
import type { ProblemIds } from './FieldProblem';
import { ListingPending } from './ListingPending';
import { createFormStyles } from './bookingFormStyles';
import {
  hireCheckLine,
  hireTotalsLine,
  NO_VEHICLES_TEXT,
  takenLine,
  vehicleFactsLine,
  vehicleRateText,
  vehicleStockLine,
} from './bookingFormTexts';
import { takenForDates, vehicleStockFor } from './bookingRules';
import type { BookingForm } from './useBookingForm';
import type { VehicleAvailability } from '../../api/availability';
import type { ListingVehicle } from '../../api/listingParts';
import { formatPrice } from '../../api/listingUtils';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { accentInk } from '../../views/accentInk';

export function VehicleFields({ form, problemIds }: { form: BookingForm; problemIds: ProblemIds }) {
  const styles = useThemedStyles(createStyles);
  const formStyles = useThemedStyles(createFormStyles);
  // Empty both before the listing arrives and when it has no vehicles; either way the pending
  // block takes the place of the cards.
  const vehicles = form.listing?.vehicles ?? [];
  // Stays undefined until the hire dates count as checked. After that hireCheckLine speaks while
  // the check runs, or when it says unavailable without listing vehicles; an answer that lists
  // them is left to the cards.
  const checkLine = form.hireDatesChecked ? hireCheckLine(form.availability) : undefined;
  // The last block is chosen in order: a hire problem first, then the price, and the price only
  // with a vehicle and a valid count. At 45 a day for 3 days it reads "$45 × 3 days" beside
  // "$135". The selected card is found by object identity, so form.vehicle must come from this
  // same list.
  return (
    <View style={formStyles.form}>
      <Text style={formStyles.label}>Choose a vehicle</Text>
      {vehicles.length > 0 ? (
        <ChoiceCards label="Vehicle">
          {vehicles.map((vehicle, index) => (
            <VehicleCard
              key={`${vehicle.id}-${index}`}
              vehicle={vehicle}
              stock={vehicleStockFor(form.availability.vehicles, vehicle)}
              selected={vehicle === form.vehicle}
              onSelect={() => form.selectVehicle(vehicle.id)}
            />
          ))}
        </ChoiceCards>
      ) : (
        <ListingPending form={form}>
          <Text style={formStyles.note}>{NO_VEHICLES_TEXT}</Text>
        </ListingPending>
      )}
      <DatesAndCountFields form={form} labels={HIRE_LABELS} countProblemId={problemIds.count} />
      {checkLine ? (
        <Text accessibilityLiveRegion="polite" style={styles.checkLine}>
          {checkLine}
        </Text>
      ) : null}
      {form.hireProblem ? (
        // In place of the price: a hire that cannot happen is not priced.
        <View style={formStyles.box}>
          <FieldProblem id={problemIds.hire} message={form.hireProblem} />
        </View>
      ) : form.vehicle && !form.countProblem ? (
        <View style={formStyles.box}>
          <Text style={styles.totalsLine}>{hireTotalsLine(form.vehicle, form.hireDays)}</Text>
          <Text style={styles.total}>{formatPrice(form.hireTotal)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card holds no state of its own: selection and stock are handed in, and a tap is handed back.
 */
type CardProps = {
  vehicle: ListingVehicle;
  /** What the check of the chosen dates says of it; none until it answers. */
  stock: VehicleAvailability | undefined;
  selected: boolean;
  onSelect: () => void;
};

function VehicleCard({ vehicle, stock, selected, onSelect }: CardProps) {
  const styles = useThemedStyles(createStyles);
  // A card without an answer for its dates has no taken line, because takenLine needs the stock to
  // read the days from. The same flag greys the choice through unavailable, so the mark and the
  // reason agree.
  const hireable = !takenForDates(stock);
  return (
    <ChoiceCard
      label={vehicle.name || 'Vehicle'}
      selected={selected}
      unavailable={!hireable}
      onSelect={onSelect}
    >
      <View style={styles.top}>
        <Text style={[styles.name, selected && styles.chosen]}>{vehicle.name}</Text>
        <Text style={[styles.rate, selected && styles.chosen]}>{vehicleRateText(vehicle)}</Text>
      </View>
      <Text style={styles.facts}>{vehicleFactsLine(vehicle)}</Text>
      <Text style={styles.stock}>{vehicleStockLine(vehicle, stock)}</Text>
      {stock && !hireable ? <Text style={styles.taken}>{takenLine(stock)}</Text> : null}
    </ChoiceCard>
  );
}

/**
 * name may shrink so that a long one leaves room for the rate on the same row. chosen comes last
 * in the style arrays, and so its colour wins over that of name or rate.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    top: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
    name: { flexShrink: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
    rate: { color: colors.primarySoft, fontSize: fontSize.body, fontWeight: '800' },
    chosen: { color: accentInk(colors) },
    facts: { color: colors.textMuted, fontSize: fontSize.small },
    stock: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
    taken: { color: colors.danger, fontSize: fontSize.small, fontWeight: '700' },
    totalsLine: { color: colors.textMuted, fontSize: fontSize.body },
    checkLine: { color: colors.textMuted, fontSize: fontSize.label, fontWeight: '600' },
    total: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  });
