// The whole app on the phone, against the stand-in backend over HTTP: the road from signing in to
// a paid stay among the client's bookings, through the navigators, the platform twins and the
// stores as the app nests them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

import type {
  AndroidNativeProps,
  DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Alert, Modal, Platform } from 'react-native';

import App from './App';
import { fetchAvailability } from '../api/availability';
import { fetchMyBookings } from '../api/bookings';
import { defaultDates } from '../screens/booking/bookingRules';
import { findListing } from '../test/catalogue';
import type { StandInBackend } from '../test/servers';
import { startStandInBackend } from '../test/servers';
import { registerClient } from '../test/session';

// Each screen on the road waits for the backend, which hashes the password on sign-in; a busy
// machine takes longer than the testing library's one second.
configure({ asyncUtilTimeout: 10_000 });

// A number the stand-in's gateway does not decline.
const WALLET_NUMBER = '0772 345 678';

/**
 * Kept at module level because the test reads the requests the server recorded, and the closing
 * hook needs the same instance.
 */
let backend: StandInBackend;

beforeAll(async () => {
  backend = await startStandInBackend();
});

afterAll(() => backend.close());

function dayAfter(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  // Date.UTC counts months from 0 and rolls a day past the month's end into the next month:
  // '2025-01-31' becomes day 32 of January, which is '2025-02-01'. Staying in UTC throughout keeps
  // the machine's time zone from shifting the date.
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

/**
 * The escaping makes characters such as brackets or dots in a listing's name match themselves
 * instead of acting as pattern syntax.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Picks a day in the system's calendar: iOS draws it in the form, Android opens its dialog. */
function chooseInCalendar(calendarLabel: string, date: string) {
  const [year, month, day] = date.split('-').map(Number);
  // Local midnight, unlike the UTC of dayAfter: midnight UTC would fall on the previous local day
  // west of Greenwich.
  const chosen = new Date(year, month - 1, day);
  const set = { type: 'set', nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } };
  fireEvent.press(screen.getByRole('button', { name: calendarLabel }));
  if (Platform.OS === 'android') {
    // The press above must come first, as it is what opens the dialog; the last recorded call then
    // holds the options of the calendar just opened.
    const [options] = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1) ?? [];
    // The handler is called directly here, so it needs its own act; fireEvent in the other branch
    // brings one with it.
    act(() => (options as AndroidNativeProps).onChange?.(set as DateTimePickerEvent, chosen));
  } else {
    fireEvent(screen.getByLabelText('Calendar'), 'change', set, chosen);
  }
}

it('signs in, books a stay found on the Stay tab, pays it with the wallet and finds it paid', async () => {
  // The account has to exist before the app is drawn, since the form below signs in to it.
  const signIn = await registerClient();
  const { checkIn, checkOut: proposedCheckOut } = defaultDates(new Date());
  // One day beyond the proposed check-out, so that the calendar really has to change the form's
  // date.
  const checkOut = dayAfter(proposedCheckOut);
  // The stay must be free for the longer period that will be booked, not just for the proposed
  // one, and must have a name, because the screens are searched by it.
  const stay = await findListing(
    'accommodation',
    async (listing) =>
      Boolean(listing.name) && (await fetchAvailability(listing.id, checkIn, checkOut)).available,
  );
  const name = stay.name as string;
  // Records alerts without showing them; the last line of the test checks that there were none.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

  render(<App />);
  fireEvent.changeText(await screen.findByLabelText('Email'), signIn.client.email ?? '');
  fireEvent.changeText(screen.getByLabelText('Password'), 'matobo-hills');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

  // The greeting carries the first name of the registered client, so it shows that the sign-in
  // reached Home as the right person.
  expect(
    await screen.findByText(
      `Hi ${signIn.client.firstName} — curated bookings around Harare, Victoria Falls and beyond.`,
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
  expect(await screen.findByRole('header', { name: 'Stays' })).toBeOnTheScreen();
  // The button's label goes on after the name. The comma and space in the pattern keep a longer
  // name with the same beginning from matching: "Lodge, " does not match "Lodge Annex, ".
  fireEvent.press(await screen.findByRole('button', { name: startsWith(`${name}, `) }));

  expect(await screen.findByRole('header', { name })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Book now' }));

  expect(await screen.findByRole('header', { name: 'Book stay' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Check-in (YYYY-MM-DD)')).toHaveDisplayValue(checkIn);
  expect(screen.getByLabelText('Check-out')).toHaveDisplayValue(proposedCheckOut);
  chooseInCalendar('Choose check-out date', checkOut);
  expect(screen.getByLabelText('Check-out')).toHaveDisplayValue(checkOut);
  // The added day shows up in this count: three nights, one more than the form proposed. Waiting
  // for the text also means the availability answer for the new dates has arrived before going on.
  expect(await screen.findByText('Available for 3 nights.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Continue to payment' }));

  expect(await screen.findByRole('header', { name: 'Pay with Kutundu' })).toBeOnTheScreen();
  // The search is limited to the summary, so a name or date shown elsewhere on the screen cannot
  // satisfy it.
  const summary = within(await screen.findByLabelText('Your booking'));
  for (const shown of [name, checkIn, checkOut]) {
    expect(await summary.findByText(shown)).toBeOnTheScreen();
  }
  fireEvent.changeText(screen.getByLabelText('Mobile money number'), WALLET_NUMBER);
  fireEvent.press(screen.getByRole('button', { name: 'Kutundu Wallet' }));
  const payNow = screen.getByRole('button', { name: 'Pay now' });
  // The press has to wait until the button is enabled, because fireEvent does not call the handler
  // of a disabled one.
  await waitFor(() => expect(payNow).toBeEnabled());
  fireEvent.press(payNow);

  expect(await screen.findByRole('header', { name: 'Payment successful' })).toBeOnTheScreen();
  // The app goes on reading the booking meanwhile: its answers land inside act.
  const [booking] = await act(() => fetchMyBookings(signIn.token));
  // The booking is read back over the API with the client's own token, so this checks what the
  // backend holds rather than what the screen claims.
  expect(booking).toMatchObject({
    checkIn,
    checkOut,
    status: 'confirmed',
    paymentStatus: 'paid',
    paymentMethod: 'Kutundu Wallet',
  });
  const pay = backend.requests.filter((request) => request.path === `/bookings/${booking.id}/pay`);
  // Comparing the whole list also proves that the payment was sent exactly once, with the phone
  // number as it was typed.
  expect(pay.map((request) => request.json)).toEqual([
    { payment_method_id: 1, phone: WALLET_NUMBER },
  ]);
  // Limits the search to the receipt's modal, since the screens beneath it may show the same name,
  // amount or status.
  const receipt = within(screen.UNSAFE_getByType(Modal));
  await waitFor(() => expect(receipt.getByText(booking.reference ?? '')).toBeOnTheScreen());
  expect(receipt.getByText(`Your booking at ${name} is confirmed.`)).toBeOnTheScreen();
  // The amount is expected with two decimals, so 120 would read "$120.00".
  for (const shown of [`$${booking.amount.toFixed(2)}`, 'Kutundu Wallet', 'Paid']) {
    expect(receipt.getByText(shown)).toBeOnTheScreen();
  }
  fireEvent.press(receipt.getByRole('button', { name: 'Done' }));

  expect(await screen.findByRole('header', { name: 'My Bookings' })).toBeOnTheScreen();
  // A query is used because it gives null for a missing element, where the getBy form would throw.
  expect(screen.queryByRole('header', { name: 'Payment successful' })).toBeNull();
  // The reference in the label picks out this booking's card even if another card bears the same
  // listing name.
  const card = within(await screen.findByLabelText(`${name}, ${booking.reference}`));
  expect(card.getByText('Confirmed / Paid')).toBeOnTheScreen();
  expect(card.getByText(`${checkIn} → ${checkOut} · 2 guest(s)`)).toBeOnTheScreen();
  // A booking that is confirmed and paid must offer neither another payment nor a cancellation.
  expect(card.queryByRole('button', { name: 'Pay online' })).toBeNull();
  expect(card.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});
