import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Palette } from '../../app/palette';
import { radius, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { accentInk } from '../../views/accentInk';

type Props = {
  /** What a screen reader names the choice by: the card's own title. */
  label: string;
  selected: boolean;
  /** Nothing of it is left to book: marked, and cannot be chosen. */
  unavailable: boolean;
  onSelect: () => void;
  children: ReactNode;
};

/** One choice of a booking form's radio group of cards (a ticket type, a vehicle). */
export function ChoiceCard({ label, selected, unavailable, onSelect, children }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={unavailable}
      disabled={unavailable}
      onPress={onSelect}
      style={({ pressed }) => [
        styles.card,
        selected && styles.selected,
        unavailable && styles.unavailable,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The radio group that holds the cards. */
export function ChoiceCards({ label, children }: { label: string; children: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.cards}>
      {children}
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    cards: { gap: space.md - 2 },
    card: {
      gap: space.xs,
      padding: space.lg - 2,
      borderRadius: radius.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    selected: { borderWidth: 2, borderColor: accentInk(colors) },
    // A choice with nothing left sits on the page's ground instead of a card's.
    unavailable: { backgroundColor: colors.cream },
    pressed: { opacity: 0.85 },
  });
