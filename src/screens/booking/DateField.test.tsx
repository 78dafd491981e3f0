/*
 * Drives DateField through a small stateful parent on whichever platform the test run reports,
 * covering typing, opening the calendar, picking a day and closing. On Android the calendar is a
 * mocked open call, answered through the onChange it was given; elsewhere it is an element on
 * screen that receives a change event. The clock is set before each test, so that today is 9
 * January 2027.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type {
  AndroidNativeProps,
  DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { DateField } from './DateField';
import { renderView } from '../../test/renderWithProviders';

const onAndroid = Platform.OS === 'android';
/**
 * Months count from 0, so this is January. The evening hour matters: the earliest day is expected
 * at midnight, which shows that the time of day is dropped.
 */
const TODAY = new Date(2027, 0, 9, 18, 30);

/**
 * DateField shows only the value it is given, so a parent has to hold the text for changes to
 * appear.
 */
function CheckIn({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return (
    <DateField
      label="Check-in (YYYY-MM-DD)"
      calendarLabel="Choose check-in date"
      value={text}
      onChangeText={setText}
    />
  );
}

const field = () => screen.getByLabelText('Check-in (YYYY-MM-DD)');
const openCalendar = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Choose check-in date' }));
const event = (type: DateTimePickerEvent['type']) =>
  ({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }) as DateTimePickerEvent;

/** Opens the system's calendar and answers it as the person would: a day, or closing it. */
function answerCalendar(type: DateTimePickerEvent['type'], day?: Date) {
  openCalendar();
  if (onAndroid) {
    // The latest open call is the one just made by openCalendar. The callback is called by hand
    // and sets state, hence act around it.
    const [options] = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1) ?? [];
    act(() => (options as AndroidNativeProps).onChange?.(event(type), day));
  } else {
    fireEvent(screen.getByLabelText('Calendar'), 'change', event(type), day);
  }
}

beforeEach(() => {
  // The three left real let work queued on them run without a test having to move the clock.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mock is shared between tests, and the calls[0] read below counts on an empty list.
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('DateField', () => {
  it('is typed on a keyboard of digits and the dash', () => {
    renderView(<CheckIn initial="" />);
    expect(field()).toHaveProp('keyboardType', onAndroid ? 'numeric' : 'numbers-and-punctuation');
    fireEvent.changeText(field(), '2027-02-0');
    expect(field()).toHaveDisplayValue('2027-02-0');
  });

  // In the second case 30 February does not exist, so the calendar is expected to fall back to the
  // faked today, 2027-01-09.
  it.each([
    ['the typed day', '2027-03-14', '2027-03-14'],
    ['today while the text names no day', '2027-02-30', '2027-01-09'],
  ])('opens the calendar on %s, from today on', (_case, typed, shown) => {
    renderView(<CheckIn initial={typed} />);
    openCalendar();
    const calendar = onAndroid
      ? jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0]
      : screen.getByLabelText('Calendar').props;
    expect(calendar).toMatchObject({ mode: 'date', minimumDate: new Date(2027, 0, 9) });
    // Only the local day is compared, so the calendar's value may carry any hour. For '2027-03-14'
    // the slices give 2027, 3 and 14, and getMonth returns 2, hence the + 1.
    expect(calendar.value.getFullYear()).toBe(Number(shown.slice(0, 4)));
    expect(calendar.value.getMonth() + 1).toBe(Number(shown.slice(5, 7)));
    expect(calendar.value.getDate()).toBe(Number(shown.slice(8, 10)));
  });

  it('fills the field with the chosen day, which can still be typed over', () => {
    renderView(<CheckIn initial="2027-01-10" />);
    // Month 1 is February. Local midnight is the telling hour: a text made from the UTC day would
    // read 2027-02-02 in zones ahead of UTC.
    answerCalendar('set', new Date(2027, 1, 3, 0, 0));
    expect(field()).toHaveDisplayValue('2027-02-03');
    expect(screen.queryByLabelText('Calendar')).toBeNull();
    fireEvent.changeText(field(), '2027-02-04');
    expect(field()).toHaveDisplayValue('2027-02-04');
  });

  it('keeps the text when the calendar is closed without a choice', () => {
    renderView(<CheckIn initial="2027-01-10" />);
    answerCalendar('dismissed');
    expect(field()).toHaveDisplayValue('2027-01-10');
  });

  // On Android the component never draws the sheet, so this test is registered only elsewhere.
  if (!onAndroid) {
    it('draws the calendar in a named sheet that closes without a choice', () => {
      renderView(<CheckIn initial="2027-01-10" />);
      openCalendar();
      expect(screen.getByRole('header', { name: 'Choose check-in date' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByLabelText('Calendar')).toBeNull();
      expect(field()).toHaveDisplayValue('2027-01-10');
    });
  }
});
