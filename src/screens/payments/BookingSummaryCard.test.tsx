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

/**
 * A calendar day in UTC, such as "2027-01-08", cut from the first ten characters of the ISO time.
 */
const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/**
 * With no time left given, the card draws no hold clock, so these tests do not depend on the hold.
 */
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
  // Must apply the same test as the search above, or it could pick the wrong event of the right
  // listing.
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

  it("names a hire's deposit, which the total leaves out", async () => {
    // Units must be free for the booking to succeed, and the deposit above zero for there to be a
    // row to look for.
    const fleet = await findListing('transport', ({ vehicles }) =>
      vehicles.some((vehicle) => Number(vehicle.deposit) > 0 && vehicle.availableUnits > 0),
    );
    const vehicle = fleet.vehicles.find(
      (one) => Number(one.deposit) > 0 && one.availableUnits > 0,
    )!;
    // The hire lasts the vehicle's minimum, but at least two days: a minimum of 1 ends on day 22,
    // a minimum of 4 on day 24.
    const held = await createBooking(signIn.token, {
      listing_id: fleet.id,
      listing_vehicle_id: vehicle.id,
      check_in: dayFromNow(20),
      check_out: dayFromNow(20 + Math.max(vehicle.minRentalDays, 2)),
      guests: 1,
    });
    showSummary(await fetchBooking(signIn.token, held.id));
    // The deposit comes from the listing, which the card loads by itself, so the row is waited
    // for. The amount can then be read at once.
    expect(await screen.findByText('Deposit, not in the total')).toBeOnTheScreen();
    expect(screen.getByText(`$${Number(vehicle.deposit).toFixed(2)}`)).toBeOnTheScreen();
  });

  it('dates tickets to an event with a date by that date', async () => {
    const booking = await ticketBooking(true);
    showSummary(booking);
    expect(screen.getByText(booking.checkIn as string)).toBeOnTheScreen();
    expect(screen.queryByText('Date to be announced')).toBeNull();
  });
});
