/*
 * Joins a text field and a calendar button that both write to one YYYY-MM-DD text, which the
 * parent owns. On Android a press opens a dialog by a direct call; elsewhere it sets a flag that
 * mounts CalendarSheet. Both routes end in pick, which passes a chosen day on to the parent as
 * text. Dates exist only between the calendar and the helpers of dateFieldRules, so the parent
 * deals in strings alone.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalendarButton } from './CalendarButton';
import { calendarDayOf, dateTextOf, firstBookableDay } from './dateFieldRules';
import type { DateFieldProps } from './dateFieldTypes';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { TextField } from '../../views/TextField';

export type { DateFieldProps };

// Digits and the dash: iOS has a keyboard of both; Android's number pad has the dash, and the
// field takes every key it sends.
const DATE_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

/** A YYYY-MM-DD field that can be typed or filled from the system's calendar. */
export function DateField({ label, calendarLabel, value, onChangeText }: DateFieldProps) {
  // Used only off Android, where the calendar is part of the rendered tree.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A dismissal has another event type, so the text stays as it was. A choice of 3 February 2027
  // goes out as '2027-02-03'.
  const pick = (event: DateTimePickerEvent, day?: Date) => {
    if (event.type === 'set' && day) onChangeText(dateTextOf(day));
  };
  const openCalendar = () => {
    // Read at the press, so a form left open past midnight starts from the new day; the shown day
    // and the earliest day also come from the same moment.
    const now = new Date();
    // Android shows its calendar as a dialog of its own; iOS draws it in a view.
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: calendarDayOf(value, now),
        minimumDate: firstBookableDay(now),
        onChange: pick,
      });
    } else {
      setSheetOpen(true);
    }
  };

  return (
    <>
      <TextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={DATE_KEYBOARD}
        autoCorrect={false}
        placeholder="YYYY-MM-DD"
        trailing={<CalendarButton label={calendarLabel} onPress={openCalendar} />}
      />
      {sheetOpen ? (
        <CalendarSheet
          label={calendarLabel}
          value={value}
          onPick={(event, day) => {
            // Any change event shuts the sheet, even one that pick ignores, so a single tap on a
            // day both fills the field and closes the calendar.
            pick(event, day);
            setSheetOpen(false);
          }}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </>
  );
}

type SheetProps = {
  label: string;
  value: string;
  /**
   * Has the shape of the picker's own onChange, so it is handed over without a wrapper.
   */
  onPick: (event: DateTimePickerEvent, day?: Date) => void;
  /**
   * Called by the backdrop, the Close button and the modal's own close request; none of them
   * touches the text.
   */
  onClose: () => void;
};

/**
 * Mounted only while open, so it starts afresh from the current text on each opening. Text that
 * names no day, such as '2027-02-30', opens on today. The bottom inset is added to the padding to
 * keep the Close button clear of the system's area at the screen's edge.
 */
function CalendarSheet({ label, value, onPick, onClose }: SheetProps) {
  const { colors, isDark } = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const now = new Date();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close calendar" style={styles.backdrop} onPress={onClose} />
      <View
        accessibilityViewIsModal
        accessibilityLabel={label}
        style={[styles.sheet, { paddingBottom: insets.bottom + space.xl }]}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {label}
        </Text>
        <DateTimePicker
          mode="date"
          display="inline"
          value={calendarDayOf(value, now)}
          minimumDate={firstBookableDay(now)}
          themeVariant={isDark ? 'dark' : 'light'}
          accentColor={colors.primarySoft}
          onChange={onPick}
        />
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex takes the height that the sheet leaves over, which pushes the sheet to the
 * bottom edge at the height of its content.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.overlay },
    sheet: {
      paddingHorizontal: space.xl,
      paddingTop: space.xl,
      gap: space.md,
      backgroundColor: colors.cream,
      borderTopLeftRadius: radius.sheet,
      borderTopRightRadius: radius.sheet,
    },
    title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
    close: { alignSelf: 'flex-end', paddingVertical: space.sm, paddingHorizontal: space.md },
    closeText: { color: colors.primarySoft, fontSize: fontSize.body, fontWeight: '700' },
    pressed: { opacity: 0.7 },
  });
