import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PART_END } from './cardLabels';
import type { Category, CategoryIcon } from '../api/catalogue';
import type { Palette } from '../app/palette';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const CATEGORY_GLYPHS: Record<CategoryIcon, Glyph> = {
  calendar: 'calendar-outline',
  bed: 'bed-outline',
  restaurant: 'restaurant-outline',
  car: 'car-outline',
  map: 'map-outline',
  tree: 'leaf-outline',
};

const BROWSE_TEXT = 'Browse now';

type Props = {
  category: Category;
  onPress: () => void;
};

export function CategoryTile({ category, onPress }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${category.name || 'Category'}, ${BROWSE_TEXT}`}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.disc, { backgroundColor: category.color }]}>
        <Ionicons name={CATEGORY_GLYPHS[category.icon]} size={20} color={colors.primary} />
      </View>
      <View style={styles.words}>
        <Text numberOfLines={1} style={styles.name}>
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
    tile: {
      width: '48%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      marginBottom: 12,
      padding: 12,
      borderRadius: 18,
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
    words: { flex: 1, minWidth: 0, gap: 2 },
    name: { fontSize: 14, fontWeight: '700', color: colors.text },
    browse: { fontSize: 12, color: colors.textMuted },
  });
