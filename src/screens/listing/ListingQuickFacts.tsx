/*
 * Shows a card of three equal columns: the rating over the review count, the price over its unit,
 * and a button that opens the map. The first two are static Facts, while the third repeats their
 * layout inside a Pressable and calls onOpenMap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice, priceUnitLabel } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { accentInk } from '../../views/accentInk';
import { PART_END } from '../../views/cardLabels';
import { ratingText } from '../../views/ratingText';

type Props = { listing: Listing; onOpenMap: () => void };

/**
 * The map column is written out because the cell itself has to be pressable. It uses the same
 * cell, valueLine and caption styles as Fact, so a change to those keeps all three columns
 * aligned. Its accessibility label stands in for the separate words shown in the cell.
 */
export function ListingQuickFacts({ listing, onOpenMap }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.card}>
      <Fact caption={`${listing.reviewsCount} REVIEWS`}>
        <Ionicons name="star" size={16} color={colors.star} />
        <Text style={styles.value}>{ratingText(listing.rating)}</Text>
      </Fact>
      <View style={styles.divider} />
      <Fact caption={priceUnitLabel(listing.priceUnit)}>
        <Text style={styles.value}>{formatPrice(listing.priceFrom)}</Text>
      </Fact>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Map, view on map"
        onPress={onOpenMap}
        style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      >
        <View style={styles.valueLine}>
          <Ionicons name="map-outline" size={16} color={accentInk(colors)} />
          <Text style={styles.value}>Map{PART_END}</Text>
        </View>
        <Text style={styles.caption}>VIEW</Text>
      </Pressable>
    </View>
  );
}

/**
 * The children are laid side by side on one line above the caption, so a caller may pass an icon
 * with a text, as the rating does, or a text alone, as the price does.
 */
function Fact({ caption, children }: { caption: string; children: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.cell}>
      <View style={styles.valueLine}>{children}</View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * An equal flex gives the cells the same width whatever their text. The dividers have a width but
 * no height: they rely on the card's default stretch alignment, and setting alignItems on the card
 * would collapse them.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      paddingVertical: space.lg,
      borderRadius: radius.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    cell: { flex: 1, alignItems: 'center', gap: space.xs },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    valueLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    value: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
    caption: {
      color: colors.textSoft,
      fontSize: fontSize.micro,
      fontWeight: '700',
      letterSpacing: 0.8,
    },
    pressed: { opacity: 0.7 },
  });
