/*
 * Draws the from date, the to date and the head count, with the wording passed in as labels. It
 * keeps no state of its own: values and setters come from the booking form, so a hire's pick-up
 * and return dates sit in checkIn and checkOut, and its passengers in guestsText.
 */
import { DateField } from './DateField';
import { FieldProblem } from './FieldProblem';
import type { BookingForm } from './useBookingForm';
import { TextField } from '../../views/TextField';

/**
 * The two calendar labels name the buttons that open the calendars and, off Android, also head the
 * sheet.
 */
type Labels = {
  from: string;
  fromCalendar: string;
  to: string;
  toCalendar: string;
  count: string;
};

export const STAY_LABELS: Labels = {
  from: 'Check-in (YYYY-MM-DD)',
  fromCalendar: 'Choose check-in date',
  to: 'Check-out',
  toCalendar: 'Choose check-out date',
  count: 'Guests',
};

export const HIRE_LABELS: Labels = {
  from: 'Pick-up date (YYYY-MM-DD)',
  fromCalendar: 'Choose pick-up date',
  to: 'Return date',
  toCalendar: 'Choose return date',
  count: 'Passengers',
};

/** The two dates and the head count that a stay and a vehicle hire both ask for. */
type Props = { form: BookingForm; labels: Labels; countProblemId: string };

/**
 * countProblemId must be the id the screen made: it ties the problem text to the count field here
 * and to the submit button there.
 */
export function DatesAndCountFields({ form, labels, countProblemId }: Props) {
  return (
    <>
      <DateField
        label={labels.from}
        calendarLabel={labels.fromCalendar}
        value={form.checkIn}
        onChangeText={form.setCheckIn}
      />
      <DateField
        label={labels.to}
        calendarLabel={labels.toCalendar}
        value={form.checkOut}
        onChangeText={form.setCheckOut}
      />
      <TextField
        label={labels.count}
        keyboardType="number-pad"
        value={form.guestsText}
        onChangeText={form.setGuestsText}
        aria-invalid={form.countProblem !== undefined}
        aria-describedby={form.countProblem ? countProblemId : undefined}
      />
      <FieldProblem id={countProblemId} message={form.countProblem} />
    </>
  );
}
