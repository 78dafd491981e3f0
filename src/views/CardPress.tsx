import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { createStyles } from './listingCardStyles';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  /** The whole card read as one button: what the screen reader says for it. */
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A listing card's pressable ground, dimmed while pressed. */
export function CardPress({ label, onPress, style, children }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}
