/*
 * Turns a number into a row of stars that a screen reader meets as one image with one label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { space } from '../app/scales';
import { useTheme } from '../app/theme';

/**
 * Counting starts at 0 so that `position < filled` gives the right number: 3 fills positions 0, 1
 * and 2, and 3.5 fills position 3 as well. Zero or less fills none.
 */
const POSITIONS = [0, 1, 2, 3, 4];

/** Five stars, the first `filled` of them filled; a part star counts as a whole one. */
export function StarRating({ filled, size = 14 }: { filled: number; size?: number }) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${filled} out of 5 stars`}
      style={styles.row}
    >
      {POSITIONS.map((position) => (
        <Ionicons
          key={position}
          name={position < filled ? 'star' : 'star-outline'}
          size={size}
          color={colors.star}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: space.xxs } });
