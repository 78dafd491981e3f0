import { StyleSheet, Text } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';

/** The ids the form's reasons for refusing are drawn under, so the submit button can name them. */
export type ProblemIds = { count: string; hire: string };

/** Why a field or the whole booking cannot go ahead as it stands; nothing while it can. */
export function FieldProblem({ id, message }: { id: string; message: string | undefined }) {
  const styles = useThemedStyles(createStyles);
  if (!message) return null;
  return (
    <Text id={id} accessibilityLiveRegion="polite" style={styles.problem}>
      {message}
    </Text>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    problem: { color: colors.danger, fontSize: fontSize.label, fontWeight: '600', lineHeight: 20 },
  });
