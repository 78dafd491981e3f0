/*
 * Draws a location pin beside a city name, both muted, in the line style the listing cards share.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { PART_END } from './cardLabels';
import { createStyles } from './listingCardStyles';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

/** The town line of a listing card, on one line. */
export function CardPlace({ city, style }: { city: string; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  // The caller's `style` comes after `placeLine` below, so it wins where both set the same
  // property.
  const styles = useThemedStyles(createStyles);
  return (
    <View style={[styles.placeLine, style]}>
      <Ionicons name="location-outline" size={13} color={colors.textMuted} />
      <Text numberOfLines={1} style={styles.placeText}>
        {city}
        {PART_END}
      </Text>
    </View>
  );
}
