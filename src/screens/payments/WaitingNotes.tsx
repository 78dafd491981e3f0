import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';

type Props = {
  /** What the client is to do while the payment waits on them. */
  sentence: string | undefined;
  /** The request to approve on the phone, read out at once as an alert would be. */
  notice: { title: string; message: string } | undefined;
};

/** Under the status line: what the payment waits for, in plain words. */
export function WaitingNotes({ sentence, notice }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <>
      {sentence ? <Text style={styles.sentence}>{sentence}</Text> : null}
      {notice ? (
        <View style={styles.notice} accessible accessibilityRole="alert">
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.sentence}>{notice.message}</Text>
        </View>
      ) : null}
    </>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    sentence: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 21 },
    notice: {
      gap: space.xs,
      padding: space.md,
      borderRadius: radius.md,
      borderLeftWidth: 4,
      borderLeftColor: colors.gold,
      backgroundColor: colors.white,
    },
    title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  });
