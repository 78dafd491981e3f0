import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CardPicture } from './CardPicture';
import { PART_END, listingCardLabel } from './cardLabels';
import { createStyles } from './listingCardStyles';
import { ratingText } from './ratingText';
import { formatPrice, priceUnitLabel } from '../api/listingUtils';
import type { Listing } from '../api/listings';
import { pictureForWidth } from '../api/pictureSize';
import { useContentWidth } from '../app/contentWidth';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  listing: Listing;
  onPress: () => void;
  /** Drawn in a two-column grid, so its picture is asked for at half the column's width. */
  compact?: boolean;
};

// Grids hold many cards; a card draws again only when its own listing or handler changes.
export const ListingCard = memo(function ListingCard({ listing, onPress, compact = false }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const width = useContentWidth();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listingCardLabel(listing)}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardPicture
        uri={pictureForWidth(listing.featuredImage, compact ? width / 2 : width)}
        style={styles.cardPicture}
      />
      {/* The rating is drawn over the picture but comes after the name, so that the card's
          text reads in the order of its label, also where the edge of a list cuts the card
          below its name. */}
      <Text numberOfLines={2} style={styles.cardName}>
        {listing.name}
        {PART_END}
      </Text>
      <View style={styles.ratingBadge}>
        <Ionicons name="star" size={12} color={colors.star} />
        <Text style={styles.ratingBadgeText}>
          {ratingText(listing.rating)}
          {PART_END}
        </Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.placeLine}>
          <Ionicons name="location-outline" size={13} color={colors.textMuted} />
          <Text numberOfLines={1} style={styles.placeText}>
            {listing.city}
            {PART_END}
          </Text>
        </View>
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            {formatPrice(listing.priceFrom)}
            {PART_END}
          </Text>
          <Text style={styles.unit}>{priceUnitLabel(listing.priceUnit)}</Text>
        </View>
      </View>
    </Pressable>
  );
});
