import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PART_END } from './cardLabels';
import type { Category, CategoryIcon } from '../api/listings';
import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';
import type { IoniconName } from '../icons/glyphs';

/**
 * Typed as a Record over CategoryIcon, so an icon key added there without a glyph here fails to
 * compile.
 */
const CATEGORY_GLYPHS: Record<CategoryIcon, IoniconName> = {
  calendar: 'calendar-outline',
  bed: 'bed-outline',
  restaurant: 'restaurant-outline',
  car: 'car-outline',
  map: 'map-outline',
  tree: 'leaf-outline',
};

/**
 * Shared by the visible line and the accessibility label, so the two cannot drift apart.
 */
const BROWSE_TEXT = 'Browse now';

/**
 * The narrowest a tile is drawn at standard text size. Two tiles share a row while both fit at it
 * (scaled with the system's text size); where they do not, each takes a row of its own.
 */
const TILE_MIN_WIDTH = 165;

type Props = {
  category: Category;
  onPress: () => void;
};

export function CategoryTile({ category, onPress }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const { fontScale } = useWindowDimensions();
  const basis = { flexBasis: TILE_MIN_WIDTH * Math.max(fontScale, 1) };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${category.name || 'Category'}, ${BROWSE_TEXT}`}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.tile, basis, pressed && styles.pressed]}
    >
      <View style={[styles.disc, { backgroundColor: category.color }]}>
        <Ionicons name={CATEGORY_GLYPHS[category.icon]} size={20} color={colors.primary} />
      </View>
      <View style={styles.words}>
        <Text numberOfLines={2} style={styles.name}>
          {category.name}
          {PART_END}
        </Text>
        <Text style={styles.browse}>{BROWSE_TEXT}</Text>
      </View>
    </Pressable>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    // Where the words do not fit beside the disc they go under it, so that no word is broken.
    tile: {
      flexGrow: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: space.md,
      marginBottom: space.md,
      padding: space.md,
      borderRadius: radius.tile,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    pressed: { opacity: 0.85 },
    disc: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    words: { flexGrow: 1, flexShrink: 1, gap: space.xxs },
    name: { fontSize: fontSize.label, fontWeight: '700', color: colors.text },
    browse: { fontSize: fontSize.caption, color: colors.textMuted },
  });
