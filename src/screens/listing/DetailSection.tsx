/*
 * Stacks a heading above whatever content it is given, with an even gap between them. The heading
 * carries the `header` role, so screen readers can announce it as one and tests can find a section
 * by its title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { accentInk } from '../../views/accentInk';

/** One section of the listing screen under its heading. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: space.md },
    heading: { color: accentInk(colors), fontSize: fontSize.title, fontWeight: '800' },
  });
