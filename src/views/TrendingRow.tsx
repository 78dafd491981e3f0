/*
 * Draws one listing as a pressable row: a thumbnail, then the name, the city with the rating, the
 * price, and an arrow at the end. The whole row is a single button named by `trendingRowLabel`, so
 * that label has to carry what the separate texts show. The row only reads the listing; what a
 * press leads to is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, Text, View } from 'react-native';

import { PART_END, trendingRowLabel } from './cardLabels';
import { THUMB_POINTS, createStyles } from './listingCardStyles';
import { ratingText } from './ratingText';
import { formatPrice } from '../api/listingUtils';
import type { Listing } from '../api/listings';
import { pictureForWidth } from '../api/pictureSize';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  listing: Listing;
  /**
   * Called with no arguments, so the handler does not receive the press event.
   */
  onPress: () => void;
};

export function TrendingRow({ listing, onPress }: Props) {
  const { colors } = useTheme();
  // The styles live in `listingCardStyles`, so a change to this row's look is made there and
  // reaches any other user of the same factory. City and rating share `placeLine` and `placeText`;
  // `rowPlace` is added to the city alone.
  const styles = useThemedStyles(createStyles);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trendingRowLabel(listing)}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: pictureForWidth(listing.featuredImage, THUMB_POINTS) }}
        resizeMode="cover"
        style={styles.thumb}
      />
      <View style={styles.rowBody}>
        <Text numberOfLines={1} style={styles.rowName}>
          {listing.name}
          {PART_END}
        </Text>
        <View style={styles.rowMeta}>
          <View style={[styles.placeLine, styles.rowPlace]}>
            <Ionicons name="location-outline" size={13} color={colors.textMuted} />
            <Text numberOfLines={1} style={styles.placeText}>
              {listing.city}
              {PART_END}
            </Text>
          </View>
          <View style={styles.placeLine}>
            <Ionicons name="star" size={12} color={colors.star} />
            <Text style={styles.placeText}>
              {ratingText(listing.rating)}
              {PART_END}
            </Text>
          </View>
        </View>
        <Text style={styles.price}>{formatPrice(listing.priceFrom)}</Text>
      </View>
      <Ionicons name="arrow-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}
