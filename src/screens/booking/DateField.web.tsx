import { useRef } from 'react';
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalendarButton } from './CalendarButton';
import { localNoonOf } from './bookingRules';
import { dateTextOf, firstBookableDay } from './dateFieldRules';
import type { DateFieldProps } from './dateFieldTypes';
import { useTheme } from '../../app/theme';
import { TextField } from '../../views/TextField';

export type { DateFieldProps };

// The browser's own date input holds the calendar; it stays out of sight and out of the tab
// order, since the text field is what is typed into and the button is what opens it.
const unseen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
};

/**
 * A YYYY-MM-DD field that can be typed or filled from the browser's calendar. It keeps the full
 * keyboard: a phone browser's number pad has no dash.
 */
export function DateField({ label, calendarLabel, value, onChangeText }: DateFieldProps) {
  const calendar = useRef<HTMLInputElement>(null);
  // The browser draws its calendar in the page's scheme unless told: light over the dark theme.
  const { isDark } = useTheme();
  const openCalendar = () => {
    const input = calendar.current;
    if (!input) return;
    input.value = localNoonOf(value) === undefined ? '' : value;
    input.min = dateTextOf(firstBookableDay(new Date()));
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.target.value) onChangeText(event.target.value);
  };

  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      placeholder="YYYY-MM-DD"
      trailing={
        <View style={styles.holder}>
          <CalendarButton label={calendarLabel} onPress={openCalendar} />
          <input
            ref={calendar}
            type="date"
            tabIndex={-1}
            aria-hidden
            onChange={pick}
            style={{ ...unseen, colorScheme: isDark ? 'dark' : 'light' }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ holder: { position: 'relative' } });
