export type DateFieldProps = {
  /** Drawn above the field and read by screen readers. */
  label: string;
  /** Names the calendar button, after the field it fills ("Choose check-in date"). */
  calendarLabel: string;
  /** The date as YYYY-MM-DD, or whatever is being typed. */
  value: string;
  onChangeText: (text: string) => void;
};
