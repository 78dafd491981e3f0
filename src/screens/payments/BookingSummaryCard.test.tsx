import '../../test/localApi';

import { cleanup, screen } from '@testing-library/react-native';

import { BookingSummaryCard } from './BookingSummaryCard';
import type { SignIn } from '../../api/account';
import type { Booking } from '../../api/bookings';
import { createBooking, fetchBooking } from '../../api/bookings';
import { findListing } from '../../test/catalogue';
import { renderView } from '../../test/renderWithProviders';
import type { StandInBackend } from '../../test/servers';
import { startStandInBackend } from '../../test/servers';
import { registerClient } from '../../test/session';

let backend: StandInBackend;
let signIn: SignIn;

beforeAll(async () => {
  backend = await startStandInBackend();
  signIn = await registerClient();
});

afterAll(() => backend.close());

afterEach(cleanup);

const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

function showSummary(booking: Booking) {
  return renderView(
    <BookingSummaryCard
      booking={booking}
      gate={{ kind: 'open' }}
      msLeft={undefined}
      onRetry={() => {}}
    />,
  );
}

async function ticketBooking(dated: boolean): Promise<Booking> {
  const listing = await findListing('events', ({ events }) =>
    events.some((event) => Boolean(event.startDate) === dated),
  );
  const event = listing.events.find((one) => Boolean(one.startDate) === dated);
  const held = await createBooking(signIn.token, {
    listing_id: listing.id,
    listing_event_id: event?.id,
    check_in: event?.startDate || dayFromNow(1),
    tickets: 1,
    guests: 1,
  });
  return fetchBooking(signIn.token, held.id);
}

describe('BookingSummaryCard', () => {
  it('says "Date to be announced" for an event without a date, not the day the booking carries', async () => {
    const booking = await ticketBooking(false);
    showSummary(booking);
    expect(screen.getByText('Date to be announced')).toBeOnTheScreen();
    expect(screen.queryByText(booking.checkIn as string)).toBeNull();
  });

  it('dates tickets to an event with a date by that date', async () => {
    const booking = await ticketBooking(true);
    showSummary(booking);
    expect(screen.getByText(booking.checkIn as string)).toBeOnTheScreen();
    expect(screen.queryByText('Date to be announced')).toBeNull();
  });
});
