/*
 * Renders the booking bar pinned to the bottom of its parent, with the price and its unit on the
 * left and one button on the right. It keeps no state: a press goes straight to onBook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';

/**
 * The smallest padding under the bar. The larger of this and the bottom inset wins, they are not
 * added: an inset of 34 gives 34, an inset of 0 gives 14.
 */
const MIN_BOTTOM_SPACE = 14;

type Props = { listing: Listing; label: string; onBook: () => void };

/**
 * The label serves as both visible text and accessibility label, so the two cannot drift apart.
 */
export function ListingFooter({ listing, label, onBook }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_SPACE) }]}>
      <View style={styles.price}>
        <Text style={styles.amount}>{formatPrice(listing.priceFrom)}</Text>
        <Text style={styles.unit}>{listing.priceUnit}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onBook}
        style={({ pressed }) => [styles.book, pressed && styles.pressed]}
      >
        <Text style={styles.bookText}>{label}</Text>
        <Ionicons name="arrow-forward" size={18} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so it lies over the content and the parent
 * has to leave room beneath its last element. Shrinking is allowed on the price column, so a long
 * amount wraps before it pushes the button off the edge.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    footer: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.lg,
      paddingHorizontal: space.xl,
      paddingTop: space.md + 2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.white,
    },
    price: { flexShrink: 1 },
    amount: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
    unit: { color: colors.textMuted, fontSize: fontSize.small },
    book: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.xl + 2,
      paddingVertical: space.md + 2,
      borderRadius: radius.pill,
      backgroundColor: colors.primary,
    },
    bookText: { color: colors.onPrimary, fontSize: fontSize.input, fontWeight: '700' },
    pressed: { opacity: 0.85 },
  });
