/*
 * Draws a listing as a picture with its badge, name and town written over it. `CardPress` supplies
 * the press handling and one spoken label for the whole card, while the children here are only its
 * look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CardPress } from './CardPress';
import { PART_END, featuredCardLabel } from './cardLabels';
import { createStyles } from './listingCardStyles';
import type { Listing } from '../api/listings';
import { onPictureInk, pictureFade } from '../app/brandColors';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';
import { elementTiming } from '../platform/elementTiming';

type Props = {
  listing: Listing;
  onPress: () => void;
  /**
   * Runs when the press begins, before `onPress`, so loading can get a head start.
   */
  onPressIn: () => void;
};

export function FeaturedHeroCard({ listing, onPress, onPressIn }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);

  // Order sets the layers: the picture and then the fade fill the card, and the words and arrow
  // come after so they are drawn on top. Moving the picture later would cover them.
  return (
    <CardPress
      label={featuredCardLabel(listing)}
      onPress={onPress}
      onPressIn={onPressIn}
      style={styles.hero}
    >
      <Image
        source={{ uri: listing.featuredImage }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={pictureFade} style={StyleSheet.absoluteFill} />
      <View style={styles.heroContent}>
        <View style={styles.featuredBadge}>
          <Ionicons name="star" size={12} color={colors.gold} />
          <Text style={styles.featuredBadgeText}>FEATURED{PART_END}</Text>
        </View>
        <Text ref={elementTiming('featured-title')} style={styles.heroName}>
          {listing.name}
          {PART_END}
        </Text>
        <View style={styles.placeLine}>
          <Ionicons name="location" size={14} color={onPictureInk} />
          <Text style={styles.heroPlace}>{listing.city}</Text>
        </View>
      </View>
      <View style={styles.heroArrow}>
        <Ionicons name="arrow-forward" size={20} color={colors.primary} />
      </View>
    </CardPress>
  );
}
