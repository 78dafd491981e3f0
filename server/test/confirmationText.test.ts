import { call, dayAfter, nestedIdOf, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { confirmationMail } from '../src/mail/confirmation';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startTestApp();
  ({ token } = await registerClient(t));
});
afterAll(() => t.app.close());

/** Hires the vehicle for two days from tomorrow and pays at once; gives the booking's id. */
async function paidHire(vehicle: string, passengers: number): Promise<number> {
  const { id, listing_id: listingId } = nestedIdOf(t, 'listing_vehicles', vehicle);
  const booked = await call(t, 'POST', '/bookings', {
    token,
    body: {
      listing_id: String(listingId),
      listing_vehicle_id: id,
      check_in: dayAfter(t, 1),
      check_out: dayAfter(t, 3),
      guests: passengers,
    },
  });
  const bookingId = (booked.body.data as { id: number }).id;
  const paid = await call(t, 'POST', `/bookings/${bookingId}/pay`, {
    token,
    body: { payment_method_id: 1, phone: '0771234567' },
  });
  expect(paid.status).toBe(200);
  return bookingId;
}

describe('the confirmation of a hire', () => {
  it.each([
    ['Toyota Corolla', 3, 'Deposit: USD 200.00, not part of the amount paid'],
    ['Open Land Cruiser game-viewer', 5, 'Deposit: none'],
  ])('names the %s, its passengers and its deposit', async (vehicle, passengers, deposit) => {
    const text = confirmationMail(t.db, await paidHire(vehicle, passengers))?.text ?? '';
    expect(text).toContain(`Vehicle: ${vehicle}\n`);
    expect(text).toContain(
      `Return: Sat, 4 May 2030\nPassengers: ${passengers}\n${deposit}\nAmount paid: USD `,
    );
  });
});
