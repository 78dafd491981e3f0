import type { Db } from '../src/db/open';

const DAY_MS = 86_400_000;

type Ids = { id: number }[];

/**
 * Fills a seeded database with a long history of bookings and payments, the way a busy
 * service would look after a few years: most bookings are in the past and settled, a few
 * thousand were cancelled or ran out of time, and each booking had one to three payment
 * attempts. The numbers are chosen to give `transactions` transactions in all.
 */
export function fillHistory(db: Db, transactions: number, now: number): void {
  const clients = Math.max(1, Math.round(transactions / 40));
  const bookings = Math.round(transactions / 2);
  const listings = db
    .prepare(
      `SELECT id FROM listings WHERE status = 'published'
         AND id NOT IN (SELECT listing_id FROM listing_vehicles)
         AND id NOT IN (SELECT listing_id FROM listing_events)`,
    )
    .all() as Ids;
  const events = db.prepare('SELECT id, listing_id FROM listing_events').all() as {
    id: number;
    listing_id: number;
  }[];
  const vehicles = db.prepare('SELECT id, listing_id FROM listing_vehicles').all() as {
    id: number;
    listing_id: number;
  }[];

  db.transaction(() => {
    const insertClient = db.prepare(
      `INSERT INTO clients (first_name, last_name, email, password_hash, created_at, updated_at)
       VALUES ('Bench', ?, ?, NULL, ?, ?)`,
    );
    const clientIds: number[] = [];
    for (let c = 0; c < clients; c += 1) {
      const at = now - 800 * DAY_MS;
      clientIds.push(
        Number(insertClient.run(`Client ${c}`, `bench${c}@bench.invalid`, at, at).lastInsertRowid),
      );
    }

    const insertBooking = db.prepare(
      `INSERT INTO bookings (reference, client_id, listing_id, listing_room_id, listing_event_id,
         listing_vehicle_id, check_in, check_out, occupied_until, guests, tickets, amount_cents,
         currency, status, payment_status, payment_method, reserved_until, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, 2, ?, 10000, 'USD', ?, ?, ?, ?, ?, ?)`,
    );
    const insertTransaction = db.prepare(
      `INSERT INTO transactions (reference, client_id, booking_id, payment_method_id, phone,
         amount_cents, currency_code, status, flow_status, description, failure_reason,
         otp_attempts, approve_after, created_at, settled_at)
       VALUES (?, ?, ?, ?, '0771234567', 10000, 'USD', ?, ?, 'History', ?, 0, NULL, ?, ?)`,
    );
    let made = 0;
    for (let b = 0; b < bookings; b += 1) {
      const client = clientIds[b % clientIds.length];
      // Check-in dates from two years ago up to three days ago.
      const daysAgo = 3 + (b % 727);
      const created = now - (daysAgo + 10) * DAY_MS;
      const checkIn = new Date(now - daysAgo * DAY_MS).toISOString().slice(0, 10);
      const checkOut = new Date(now - (daysAgo - 2) * DAY_MS).toISOString().slice(0, 10);
      const outcome = b % 10;
      const status = outcome < 7 ? 'confirmed' : outcome < 9 ? 'expired' : 'cancelled';
      let listingId: number;
      let eventId: number | null = null;
      let vehicleId: number | null = null;
      let tickets: number | null = null;
      let until: string | null = checkOut;
      if (b % 5 === 0 && events.length > 0) {
        const event = events[b % events.length];
        listingId = event.listing_id;
        eventId = event.id;
        tickets = 2;
        until = null;
      } else if (b % 5 === 1 && vehicles.length > 0) {
        const vehicle = vehicles[b % vehicles.length];
        listingId = vehicle.listing_id;
        vehicleId = vehicle.id;
      } else {
        listingId = listings[b % listings.length].id;
      }
      // Paid tickets would take seats of the current events, so old ticket bookings are unpaid.
      const finalStatus = eventId !== null && status === 'confirmed' ? 'expired' : status;
      const isPaid = finalStatus === 'confirmed';
      const bookingId = Number(
        insertBooking.run(
          `BENCH-${b}`,
          client,
          listingId,
          eventId,
          vehicleId,
          checkIn,
          eventId === null ? checkOut : null,
          until,
          tickets,
          finalStatus,
          isPaid ? 'paid' : 'unpaid',
          isPaid ? 'Kutundu Wallet' : null,
          created + 15 * 60_000,
          created,
          created,
        ).lastInsertRowid,
      );
      const attempts = 1 + (b % 3);
      for (let a = 0; a < attempts && made < transactions; a += 1) {
        const last = a === attempts - 1;
        const ok = last && isPaid;
        insertTransaction.run(
          `BENCH-T${made}`,
          client,
          bookingId,
          1 + (made % 3),
          ok ? 'paid' : 'failed',
          ok ? 'completed' : 'failed',
          ok ? null : 'Declined.',
          created + a * 60_000,
          created + a * 60_000 + 1_000,
        );
        made += 1;
      }
    }
    // Top up with further failed attempts on the last bookings until the count is reached.
    const tail = db
      .prepare('SELECT id, client_id FROM bookings ORDER BY id DESC LIMIT 1000')
      .all() as {
      id: number;
      client_id: number;
    }[];
    for (let i = 0; made < transactions; i += 1) {
      const row = tail[i % tail.length];
      insertTransaction.run(
        `BENCH-T${made}`,
        row.client_id,
        row.id,
        2,
        'failed',
        'failed',
        'Declined.',
        now - DAY_MS,
        now - DAY_MS,
      );
      made += 1;
    }
  })();
}
