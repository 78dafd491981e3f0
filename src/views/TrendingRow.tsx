/*
 * Draws one listing as a pressable row: thumbnail, name, city with rating, price, and an arrow at
 * the end. `CardPress` wraps all of it, so the row is one control with one spoken name. That name
 * comes from `trendingRowLabel`, which joins the parts in the order drawn here, so a part moved or
 * added in one place has to follow in the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Text, View } from 'react-native';

import { CardPlace } from './CardPlace';
import { CardPress } from './CardPress';
import { CardRating } from './CardRating';
import { PART_END, trendingRowLabel } from './cardLabels';
import { THUMB_POINTS, createStyles } from './listingCardStyles';
import { formatPrice } from '../api/listingUtils';
import type { Listing } from '../api/listings';
import { pictureForWidth } from '../api/pictureSize';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  listing: Listing;
  onPress: () => void;
  /**
   * Runs as the finger goes down, so it may run without `onPress` following.
   */
  onPressIn: () => void;
};

export function TrendingRow({ listing, onPress, onPressIn }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);

  // The name is cut to one line on screen, while the label carries it whole.
  return (
    <CardPress
      label={trendingRowLabel(listing)}
      onPress={onPress}
      onPressIn={onPressIn}
      style={styles.row}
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
          <CardPlace city={listing.city} style={styles.rowPlace} />
          <CardRating
            rating={listing.rating}
            style={styles.placeLine}
            textStyle={styles.placeText}
          />
        </View>
        <Text style={styles.price}>{formatPrice(listing.priceFrom)}</Text>
      </View>
      <Ionicons name="arrow-forward" size={18} color={colors.textMuted} />
    </CardPress>
  );
}
