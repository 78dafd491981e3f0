/*
 * Draws the date and count inputs as controlled fields whose text lives in the form object, with
 * wording supplied by the caller's label set.
 */
import type { BookingForm } from './useBookingForm';
import { TextField } from '../../views/TextField';

type Labels = { from: string; to: string; count: string };

export const STAY_LABELS: Labels = {
  from: 'Check-in (YYYY-MM-DD)',
  to: 'Check-out',
  count: 'Guests',
};

export const HIRE_LABELS: Labels = {
  from: 'Pick-up date (YYYY-MM-DD)',
  to: 'Return date',
  count: 'Passengers',
};

/** The two dates and the head count that a stay and a vehicle hire both ask for. */
export function DatesAndCountFields({ form, labels }: { form: BookingForm; labels: Labels }) {
  // The count stays text, guestsText, for stays and hires alike; the number pad only picks the
  // keyboard and does not validate what arrives.
  return (
    <>
      <TextField label={labels.from} value={form.checkIn} onChangeText={form.setCheckIn} />
      <TextField label={labels.to} value={form.checkOut} onChangeText={form.setCheckOut} />
      <TextField
        label={labels.count}
        keyboardType="number-pad"
        value={form.guestsText}
        onChangeText={form.setGuestsText}
      />
    </>
  );
}
