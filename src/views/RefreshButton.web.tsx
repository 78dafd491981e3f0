/*
 * Draws a pill that reloads a list in the browser. The caller owns `refreshing`; the button reads
 * it to pick the label, swap the icon for a spinner and refuse presses, and otherwise hands a
 * press to `onRefresh`. `tone` chooses between the look for a page and the one for a hero.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { RefreshButtonProps } from './refreshButtonTypes';
import { onHeroDivider, onHeroOutline } from '../app/brandColors';
import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

/**
 * The browser's way to reload a list with a pointer or a keyboard. Its label says when a reload is
 * under way, and screen readers hear the change.
 */
export function RefreshButton({ refreshing, onRefresh, tone = 'page' }: RefreshButtonProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // Icon, spinner and text share this colour, so they change together with `tone`; a missing
  // `tone` counts as 'page'.
  const ink = tone === 'hero' ? colors.onPrimary : colors.text;
  // One string serves as accessible name and as the text in the live region, so the two cannot
  // drift apart.
  const label = refreshing ? 'Refreshing…' : 'Refresh';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [
        styles.button,
        tone === 'hero' ? styles.onHero : styles.onPage,
        pressed && styles.pressed,
      ]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <Ionicons name="refresh" size={16} color={ink} />
      )}
      <Text style={[styles.label, { color: ink }]} accessibilityLiveRegion="polite">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `button` sets a border width but no border colour or fill; it has to be paired with `onPage` or
 * `onHero`, which supply both.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      minHeight: 36,
      paddingHorizontal: space.md,
      borderRadius: radius.pill,
      borderWidth: 1,
    },
    onPage: { backgroundColor: colors.white, borderColor: colors.border },
    onHero: { backgroundColor: onHeroDivider, borderColor: onHeroOutline },
    label: { fontSize: fontSize.small, fontWeight: '700' },
    pressed: { opacity: 0.85 },
  });
