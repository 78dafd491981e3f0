/*
 * Draws the top of a screen: a row with the back button at the left and an optional action at the
 * right, then the title and an optional subtitle. It adds the device's top inset to its own
 * padding, so a screen using it must not add that inset again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_BUTTON_SIZE, BackButton } from './BackButton';
import type { Palette } from '../app/palette';
import { fontSize, space } from '../app/scales';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  /**
   * Null or undefined leaves an empty slot the size of the back button. The row's height is fixed
   * at that size and does not grow for a taller action.
   */
  right?: ReactNode;
};

export function ScreenHeader({ title, subtitle, onBack, right }: Props) {
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(createStyles);

  return (
    <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
      <View style={styles.topRow}>
        {onBack ? <BackButton onPress={onBack} /> : <View style={styles.slot} />}
        <View style={styles.spacer} />
        {right ?? <View style={styles.slot} />}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * `spacer` takes the free width of the row, which pushes the right-hand item to the edge.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { paddingBottom: space.sm },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      height: BACK_BUTTON_SIZE,
      marginBottom: 10,
    },
    slot: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
    spacer: { flex: 1 },
    title: { color: colors.text, fontSize: fontSize.hero, fontWeight: '800', letterSpacing: -0.4 },
    subtitle: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 21, marginTop: 6 },
  });
