/*
 * Draws a search row: a glyph, a text field, a clear button while there is text, and at most one
 * action at the end. The text lives either with the caller, who passes `value` back after each
 * edit, or in the native field, which starts from `defaultValue`. Both ways report edits through
 * `onChangeText`, and clearing takes the same path as typing. The bar itself remembers only
 * whether it has focus and whether the field holds text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hintEllipsis, withoutFocusRing } from './browserInput';
import { searchGlass } from '../app/brandColors';
import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';
import { toggleState } from '../platform/selectionState';

/**
 * Used only when `placeholder` is undefined. An empty string is kept: the field then shows no hint
 * and its accessible name falls back to 'Search'.
 */
const DEFAULT_SEARCH_PLACEHOLDER = 'Search events, hotels, restaurants';
const CLEAR_LABEL = 'Clear search';

// The dark variant sits on photographs and gradients, so it keeps fixed colours in both themes.
const DARK_LOOK = searchGlass;

type Props = {
  /** The text of a field its screen holds; a field that holds its own takes `defaultValue`. */
  value?: string;
  defaultValue?: string;
  /**
   * Gets the whole text after an edit, and '' when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  /**
   * Runs from the keyboard's search key, and from a Go button only when `onNearMe` is absent.
   */
  onSubmit?: () => void;
  onNearMe?: () => void;
  /**
   * Covers the near button's label with a busy indicator. The button stays pressable meanwhile, so
   * `onNearMe` can be called again before the first search for a position has ended.
   */
  locating?: boolean;
  nearActive?: boolean;
  placeholder?: string;
  dark?: boolean;
};

export function SearchBar({
  value,
  defaultValue,
  onChangeText,
  onSubmit,
  onNearMe,
  locating = false,
  nearActive = false,
  placeholder = DEFAULT_SEARCH_PLACEHOLDER,
  dark = false,
}: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // True when an action is drawn at the end; the clear button does not count. The right padding
  // then drops from 18 to 6, so the pill sits close to the bar's rounded edge.
  const hasButton = Boolean(onNearMe ?? onSubmit);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // A field that keeps its own text redraws the bar only as it fills or empties.
  const [filled, setFilled] = useState(Boolean(value ?? defaultValue));
  // A given `value` decides alone, and '' counts as given, so `filled` matters only for a field
  // that holds its own text.
  const hasText = value === undefined ? filled : value !== '';
  // Typing "V" into an empty field sets `filled` to true, and "Vi" sets it to true again, which
  // changes no state; `onChangeText` still gets both texts.
  const change = (next: string) => {
    setFilled(next !== '');
    onChangeText(next);
  };
  // The native field is emptied directly, because one that holds its own text has no `value` to
  // reset it through. `change` then tells `filled` and the caller. Focus goes back to the field
  // because the clear button disappears once the text is gone, and the user can type on at once.
  const clear = () => {
    input.current?.clear();
    change('');
    input.current?.focus();
  };

  // Later bar styles win, so the focus border replaces the dark outline as well as the normal one.
  // The actions are wrapped in arrows so that the caller's functions receive no event argument.
  return (
    <View
      style={[
        styles.bar,
        hasButton && styles.barWithButton,
        dark && styles.barDark,
        focused && styles.barFocused,
      ]}
    >
      <Ionicons name="search" size={18} color={dark ? DARK_LOOK.glyph : colors.textMuted} />
      <TextInput
        ref={input}
        accessibilityLabel={placeholder || 'Search'}
        value={value}
        defaultValue={defaultValue}
        onChangeText={change}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        placeholder={placeholder}
        placeholderTextColor={dark ? DARK_LOOK.placeholder : colors.textSoft}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, dark && styles.inputDark]}
      />
      {hasText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLEAR_LABEL}
          hitSlop={8}
          onPress={clear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Ionicons
            name="close-circle"
            size={20}
            color={dark ? DARK_LOOK.glyph : colors.textMuted}
          />
        </Pressable>
      ) : null}
      {onNearMe ? (
        <NearButton onNearMe={onNearMe} locating={locating} nearActive={nearActive} />
      ) : onSubmit ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onSubmit()}
          style={({ pressed }) => [styles.pill, styles.nearOff, pressed && styles.pressed]}
        >
          <Text style={[styles.pillText, { color: colors.primary }]}>Go</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `memo` compares these props by identity, so the button skips a redraw only while the caller
 * passes the same `onNearMe` function. One created on each render of the caller makes the button
 * redraw with it.
 */
type NearButtonProps = { onNearMe: () => void; locating: boolean; nearActive: boolean };

// Apart from the field, so a key redraws the field and not the button.
const NearButton = memo(function NearButton({ onNearMe, locating, nearActive }: NearButtonProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // Ink and fill switch together: `onSelected` on `selected` when active, otherwise `primary` on
  // `gold`.
  const nearInk = nearActive ? colors.onSelected : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Find near me"
      {...toggleState(nearActive)}
      aria-busy={locating}
      onPress={() => onNearMe()}
      style={({ pressed }) => [
        styles.pill,
        nearActive ? styles.nearOn : styles.nearOff,
        pressed && styles.pressed,
      ]}
    >
      {/* The label keeps its place under the busy indicator, so the pill keeps its width. */}
      <View aria-hidden={locating} style={[styles.pillLabel, locating && styles.hidden]}>
        <Ionicons name="locate" size={15} color={nearInk} />
        <Text style={[styles.pillText, { color: nearInk }]}>Near</Text>
      </View>
      {locating ? (
        <ActivityIndicator size="small" color={colors.primary} style={styles.busy} />
      ) : null}
    </Pressable>
  );
});

/**
 * Serves both the bar and the near button. The bar's radius of 26 is half its least height of 52,
 * which makes its ends half circles. `minWidth: 0` lets the input shrink beside the buttons
 * instead of pushing them out.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 52,
      paddingHorizontal: 18,
      borderRadius: 26,
      borderWidth: 1,
      backgroundColor: colors.white,
      borderColor: colors.border,
    },
    barWithButton: { paddingRight: 6 },
    barDark: { backgroundColor: DARK_LOOK.fill, borderColor: DARK_LOOK.outline },
    // Keyboard focus shows on the rounded bar, not as the browser's square ring on the input.
    barFocused: {
      borderColor: colors.primarySoft,
      outlineColor: colors.primarySoft,
      outlineWidth: 1,
      outlineStyle: 'solid',
    },
    input: {
      flex: 1,
      minWidth: 0,
      paddingVertical: space.md,
      fontSize: fontSize.body,
      color: colors.text,
      ...withoutFocusRing,
      ...hintEllipsis,
    },
    inputDark: { color: colors.onPrimary },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 5,
      minWidth: 64,
      minHeight: 40,
      paddingHorizontal: 14,
      borderRadius: radius.pill,
    },
    clear: { minWidth: 32, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
    pillLabel: { flexDirection: 'row', alignItems: 'center', gap: 5 },
    hidden: { opacity: 0 },
    busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    nearOff: { backgroundColor: colors.gold },
    nearOn: { backgroundColor: colors.selected },
    pressed: { opacity: 0.8 },
    pillText: { fontSize: fontSize.label, fontWeight: '700' },
  });
