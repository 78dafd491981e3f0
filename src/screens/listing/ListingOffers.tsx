/*
 * Lists what can be had at a listing: rooms, vehicles for hire and event tickets. Rooms are plain
 * rows with nothing to press, while vehicles and events go through the shared OfferRow, which adds
 * a detail line, a chevron and a press handler. A press hands the whole vehicle or event to the
 * caller, which decides what follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fleetFactsLine, fleetRateText, ticketLine } from './listingDetailRules';
import type { ListingEvent, ListingRoom, ListingVehicle } from '../../api/listingParts';
import { formatPrice } from '../../api/listingUtils';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';

/**
 * Returns a bare array without a wrapper, so the parent sets the space between rows and an empty
 * list renders nothing. The index keeps keys distinct even if two rooms carry the same id.
 */
export function RoomRows({ rooms }: { rooms: ListingRoom[] }) {
  const styles = useThemedStyles(createStyles);
  return rooms.map((room, index) => (
    <View key={`${room.id}-${index}`} style={styles.row}>
      <Text style={styles.name}>{room.name}</Text>
      <Text style={styles.price}>{formatPrice(room.price)}</Text>
    </View>
  ));
}

type FleetProps = { vehicles: ListingVehicle[]; onHire: (vehicle: ListingVehicle) => void };

/**
 * The spoken label falls back to "Hire this vehicle" for a null or an empty name alike, because ||
 * treats both as missing.
 */
export function FleetRows({ vehicles, onHire }: FleetProps) {
  return vehicles.map((vehicle, index) => (
    <OfferRow
      key={`${vehicle.id}-${index}`}
      label={`Hire ${vehicle.name || 'this vehicle'}`}
      title={vehicle.name}
      line={fleetFactsLine(vehicle)}
      price={fleetRateText(vehicle)}
      onPress={() => onHire(vehicle)}
    />
  ));
}

type TicketProps = { events: ListingEvent[]; onBuy: (event: ListingEvent) => void };

/**
 * Events bring a plain ticket price that is formatted here, whereas a vehicle's price text comes
 * ready from fleetRateText.
 */
export function TicketRows({ events, onBuy }: TicketProps) {
  return events.map((event, index) => (
    <OfferRow
      key={`${event.id}-${index}`}
      label={`Buy tickets for ${event.title || 'this event'}`}
      title={event.title}
      line={ticketLine(event)}
      price={formatPrice(event.ticketPrice)}
      onPress={() => onBuy(event)}
    />
  ));
}

/**
 * A null or undefined title is allowed, since Text simply renders nothing for it.
 */
type OfferRowProps = {
  label: string;
  title: string | null | undefined;
  line: string;
  price: string;
  onPress: () => void;
};

/**
 * The whole row is one button, so a screen reader speaks the label in place of the separate name,
 * line and price.
 */
function OfferRow({ label, title, line, price, onPress }: OfferRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.offer, pressed && styles.pressed]}
    >
      <View style={styles.words}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Text style={styles.price}>{price}</Text>
      <Ionicons name="chevron-forward" size={16} color={colors.textSoft} />
    </Pressable>
  );
}

/**
 * In an offer, paddingRight overrides only the right half of the row's horizontal padding. The
 * zero minWidth lets the words shrink below their natural width, so long text wraps and leaves the
 * price in view.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      paddingVertical: space.md,
      paddingHorizontal: space.lg,
      borderRadius: radius.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    offer: { paddingRight: space.md },
    words: { flex: 1, minWidth: 0, gap: space.xxs },
    name: { flexShrink: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
    line: { color: colors.textMuted, fontSize: fontSize.small },
    price: { color: colors.primarySoft, fontSize: fontSize.body, fontWeight: '800' },
    pressed: { opacity: 0.8 },
  });
