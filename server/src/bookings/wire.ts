/*
 * Turns stored booking rows into what clients receive. The ids in a batch of rows are gathered
 * first, each related table is read once into a map, and the rows are then assembled from those
 * maps in their original order. Cents become amounts, stored moments become ISO text, and whether
 * a booking can still be paid is worked out against one clock reading shared by the batch.
 */
import { leadImages, listingSummary } from '../catalogue/listingWire';
import type { ListingSummary } from '../catalogue/listingWire';
import { amountOf, decimalText } from '../catalogue/money';
import { placeholders } from '../catalogue/occupancy';
import { LISTING_SELECT } from '../catalogue/rows';
import type { ListingRow } from '../catalogue/rows';
import type { AppContext } from '../context';
import { isoMoment } from '../dates';

/**
 * A row as stored: money in whole cents, dates as ISO text and moments as numbers on the settings
 * clock.
 */
export type BookingRow = {
  id: number;
  reference: string;
  client_id: number | null;
  listing_id: number;
  listing_room_id: number | null;
  listing_event_id: number | null;
  listing_vehicle_id: number | null;
  check_in: string;
  check_out: string | null;
  /**
   * Exclusive end of the days taken; for a same-day hire it is one day after check_out. It is not
   * sent to clients.
   */
  occupied_until: string | null;
  guests: number;
  tickets: number | null;
  amount_cents: number;
  currency: string;
  status: 'pending' | 'confirmed' | 'cancelled' | 'expired';
  payment_status: 'unpaid' | 'paid';
  payment_method: string | null;
  notes: string | null;
  reserved_until: number;
  created_at: number;
  updated_at: number;
};

export type BookingWire = {
  id: number;
  booking_reference: string;
  listing_id: number;
  listing_event_id: number | null;
  listing_vehicle_id: number | null;
  listing_room_id: number | null;
  /** The deposit as the vehicle's listing asks it, a decimal text; null for none. */
  vehicle: { id: number; name: string; deposit: string | null } | null;
  listing: ListingSummary | null;
  event: { id: number; title: string; start_date: string | null } | null;
  room: { id: number; name: string } | null;
  check_in: string;
  check_out: string | null;
  guests: number;
  tickets: number | null;
  amount: number;
  currency: string;
  status: string;
  payment_status: string;
  payment_method: string | null;
  notes: string | null;
  is_ticket: boolean;
  reserved_until: string;
  is_payable: boolean;
  created_at: string;
};

/**
 * Compares the hold's end itself instead of trusting the status, which stays pending until a
 * sweep. At exactly reserved_until the answer is already no, matching the sweeper, which ends
 * holds due at or before now.
 */
export function isPayable(booking: BookingRow, now: number): boolean {
  return (
    booking.status === 'pending' &&
    booking.payment_status === 'unpaid' &&
    booking.reserved_until > now
  );
}

/**
 * Reads the rows for a set of ids with one query; the SQL must contain $IDS once, where the bound
 * placeholders go. Repeated ids are asked for once, an empty list runs no query, and an id without
 * a row is simply absent from the map.
 */
function byId<T extends { id: number }>(
  context: AppContext,
  sql: string,
  ids: number[],
): Map<number, T> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = context.db
    .prepare(sql.replace('$IDS', placeholders(unique.length)))
    .all(...unique) as T[];
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * A deposit of 0 still becomes text; null is kept for a vehicle that has none set.
 */
function vehicleOf(
  vehicle: { id: number; name: string; deposit_cents: number | null } | undefined,
): BookingWire['vehicle'] {
  if (!vehicle) return null;
  const { id, name, deposit_cents: deposit } = vehicle;
  return { id, name, deposit: deposit === null ? null : decimalText(deposit) };
}

export function bookingWires(context: AppContext, rows: BookingRow[]): BookingWire[] {
  const now = context.settings.now();
  const listingIds = rows.map((row) => row.listing_id);
  const listings = byId<ListingRow>(context, `${LISTING_SELECT} WHERE l.id IN ($IDS)`, listingIds);
  // Taken directly from the pictures, so a booking shows its listing's picture even where the
  // listing itself hides featured_image.
  const images = leadImages(context, listingIds);
  // Drops the nulls, as a booking names at most one of these three.
  const ids = (key: 'listing_event_id' | 'listing_vehicle_id' | 'listing_room_id') =>
    rows.map((row) => row[key]).filter((id): id is number => id !== null);
  const events = byId<{ id: number; title: string; start_date: string | null }>(
    context,
    'SELECT id, title, start_date FROM listing_events WHERE id IN ($IDS)',
    ids('listing_event_id'),
  );
  const vehicles = byId<{ id: number; name: string; deposit_cents: number | null }>(
    context,
    'SELECT id, name, deposit_cents FROM listing_vehicles WHERE id IN ($IDS)',
    ids('listing_vehicle_id'),
  );
  const rooms = byId<{ id: number; name: string }>(
    context,
    'SELECT id, name FROM listing_rooms WHERE id IN ($IDS)',
    ids('listing_room_id'),
  );

  // A related row that was not found gives null in its place, while the id fields still carry the
  // stored id.
  return rows.map((row) => {
    const listing = listings.get(row.listing_id);
    return {
      id: row.id,
      booking_reference: row.reference,
      listing_id: row.listing_id,
      listing_event_id: row.listing_event_id,
      listing_vehicle_id: row.listing_vehicle_id,
      listing_room_id: row.listing_room_id,
      vehicle: vehicleOf(
        row.listing_vehicle_id === null ? undefined : vehicles.get(row.listing_vehicle_id),
      ),
      listing: listing ? listingSummary(listing, images.get(listing.id) ?? null) : null,
      event: row.listing_event_id === null ? null : (events.get(row.listing_event_id) ?? null),
      room: row.listing_room_id === null ? null : (rooms.get(row.listing_room_id) ?? null),
      check_in: row.check_in,
      check_out: row.check_out,
      guests: row.guests,
      tickets: row.tickets,
      amount: amountOf(row.amount_cents),
      currency: row.currency,
      status: row.status,
      payment_status: row.payment_status,
      payment_method: row.payment_method,
      notes: row.notes,
      is_ticket: row.listing_event_id !== null,
      reserved_until: isoMoment(row.reserved_until),
      is_payable: isPayable(row, now),
      created_at: isoMoment(row.created_at),
    };
  });
}
