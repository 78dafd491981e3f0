import { Pressable, StyleSheet, Text } from 'react-native';

import { suggestionText } from './searchRules';
import type { Palette } from '../../app/palette';
import { fontSize } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';

type Props = {
  /** The near spelling the service searched by; nothing is drawn without one. */
  suggestion: string | null;
  onAccept: (suggestion: string) => void;
};

/** "Did you mean …?" under the search field: a tap puts the near spelling in the field. */
export function SearchSuggestion({ suggestion, onAccept }: Props) {
  const styles = useThemedStyles(createStyles);
  if (!suggestion) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={suggestionText(suggestion)}
      hitSlop={8}
      onPress={() => onAccept(suggestion)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Text style={styles.text}>
        Did you mean <Text style={styles.word}>{suggestion}</Text>?
      </Text>
    </Pressable>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    line: { alignSelf: 'flex-start' },
    pressed: { opacity: 0.7 },
    text: { color: colors.text, fontSize: fontSize.body },
    word: { color: colors.primarySoft, fontWeight: '700', textDecorationLine: 'underline' },
  });
