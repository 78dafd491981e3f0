/*
 * Lays out a scrolling page from a screen header, an optional note and the children a route
 * passes, in that order. It holds no state and hands title, subtitle and back handler to the
 * header unchanged.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import type { Palette } from '../app/palette';
import { fontSize, space } from '../app/scales';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  title: string;
  subtitle?: string;
  /**
   * An empty string counts as no note, so no blank line and no extra gap appear.
   */
  note?: string;
  onBack?: () => void;
  children?: ReactNode;
};

/** The frame of a route whose full screen is still to come: its header and a short note. */
export function RouteFrame({ title, subtitle, note, onBack, children }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ScreenHeader title={title} subtitle={subtitle} onBack={onBack} />
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </ScrollView>
  );
}

/**
 * The bottom padding of 120 belongs to the scrolled content, so the last child can be scrolled
 * clear of the page's lower edge.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { paddingHorizontal: space.xl, paddingBottom: 120, gap: space.lg },
    note: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 21 },
  });
