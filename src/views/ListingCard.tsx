import { memo } from 'react';
import { Text, View } from 'react-native';

import { CardPicture } from './CardPicture';
import { CardPlace } from './CardPlace';
import { CardPress } from './CardPress';
import { CardRating } from './CardRating';
import { PART_END, listingCardLabel } from './cardLabels';
import { createStyles } from './listingCardStyles';
import { formatPrice, priceUnitLabel } from '../api/listingUtils';
import type { Listing } from '../api/listings';
import { pictureForWidth } from '../api/pictureSize';
import { useContentWidth } from '../app/contentWidth';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  listing: Listing;
  onPress: () => void;
  onPressIn: () => void;
  /** Drawn in a two-column grid, so its picture is asked for at half the column's width. */
  compact?: boolean;
};

// Grids hold many cards; a card draws again only when its own listing or handler changes.
export const ListingCard = memo(function ListingCard({
  listing,
  onPress,
  onPressIn,
  compact = false,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const width = useContentWidth();

  return (
    <CardPress
      label={listingCardLabel(listing)}
      onPress={onPress}
      onPressIn={onPressIn}
      style={styles.card}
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
      <CardRating
        rating={listing.rating}
        style={styles.ratingBadge}
        textStyle={styles.ratingBadgeText}
      />
      <View style={styles.cardBody}>
        <CardPlace city={listing.city} />
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            {formatPrice(listing.priceFrom)}
            {PART_END}
          </Text>
          <Text style={styles.unit}>{priceUnitLabel(listing.priceUnit)}</Text>
        </View>
      </View>
    </CardPress>
  );
});
