import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { withoutFocusRing } from './browserInput';
import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';
import type { IoniconName } from '../icons/glyphs';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Drawn above the row and read by screen readers; without it `accessibilityLabel` names it. */
  label?: string;
  icon?: IoniconName;
  /** A control at the row's end, such as the password eye. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A text field in a rounded row, with an optional label above it and an icon in front. */
export function TextField({ label, icon, trailing, style, accessibilityLabel, ...input }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[styles.row, input.multiline && styles.multilineRow, focused && styles.rowFocused]}
      >
        {icon ? <Ionicons name={icon} size={18} color={colors.textMuted} /> : null}
        <TextInput
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={colors.textSoft}
          style={[styles.input, input.multiline && styles.multilineInput]}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
        />
        {trailing}
      </View>
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    field: { gap: space.sm },
    label: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md - 2,
      minHeight: 52,
      paddingHorizontal: space.lg,
      borderRadius: radius.input,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    // Keyboard focus shows on the rounded row, not as the browser's square ring on the input.
    rowFocused: {
      borderColor: colors.primarySoft,
      outlineColor: colors.primarySoft,
      outlineWidth: 1,
      outlineStyle: 'solid',
    },
    multilineRow: { alignItems: 'flex-start' },
    input: {
      flex: 1,
      minWidth: 0,
      paddingVertical: 14,
      fontSize: fontSize.input,
      color: colors.text,
      ...withoutFocusRing,
    },
    multilineInput: { minHeight: 96, textAlignVertical: 'top' },
  });
