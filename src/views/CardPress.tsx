import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { createStyles } from './listingCardStyles';
import { pressInAtOnce } from './pressInAtOnce';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  /** The whole card read as one button: what the screen reader says for it. */
  label: string;
  onPress: () => void;
  /** The finger went down on the card (or a key on it): what its tap opens can start loading. */
  onPressIn: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A listing card's pressable ground, dimmed while pressed. */
export function CardPress({ label, onPress, onPressIn, style, children }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      onPressIn={() => onPressIn()}
      {...pressInAtOnce}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}
