/*
 * Building blocks for screens of plain reading: a bordered card with a heading, and the paragraphs
 * and bullet points that go inside it. The paragraph and point components draw no frame of their
 * own and count on the card's column gap for their spacing. All of them take their colours through
 * one themed style sheet, so they change together with the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import type { IoniconName } from '../../icons/glyphs';

/** A card of plain information under its heading, as the policy and the deletion screen read. */
export function InfoCard({
  title,
  glyph,
  children,
}: {
  title: string;
  /**
   * Without a glyph no icon is drawn, and the title takes the whole row.
   */
  glyph?: IoniconName;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        {glyph ? <Ionicons name={glyph} size={18} color={colors.primarySoft} /> : null}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export function InfoParagraph({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  return <Text style={styles.text}>{children}</Text>;
}

/**
 * Returns a bare list with no wrapper, so each point becomes a direct child of the card and gets
 * the card's gap. An empty list draws nothing. The text is the key, so points must differ from
 * each other.
 */
export function InfoPoints({ points }: { points: string[] }) {
  const styles = useThemedStyles(createStyles);
  return points.map((point) => (
    <View key={point} style={styles.point}>
      <Text style={styles.bullet} aria-hidden>
        •
      </Text>
      <Text style={[styles.text, styles.pointText]}>{point}</Text>
    </View>
  ));
}

/**
 * The bullet and the text share a font size and a line height of 22, which keeps the bullet level
 * with the first line of a point that wraps.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      gap: space.sm,
      padding: space.lg,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    title: { flex: 1, color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
    text: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
    point: { flexDirection: 'row', gap: space.sm },
    bullet: { color: colors.primarySoft, fontSize: fontSize.body, lineHeight: 22 },
    pointText: { flex: 1 },
  });
