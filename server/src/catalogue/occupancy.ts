/*
 * Counts the tickets and vehicles held by bookings. Only the status is tested, so an unpaid
 * booking counts until the sweep marks it expired. Ids without such bookings are missing from the
 * maps.
 */
import type { Db } from '../db/open';

/** Bookings that hold units: awaiting payment within their hold, or paid. */
export const HOLDS_UNITS = "status IN ('pending', 'confirmed')";

/**
 * Three ids give "?, ?, ?".
 */
const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

export function ticketsTaken(db: Db, eventIds: number[]): Map<number, number> {
  if (eventIds.length === 0) return new Map();
  const rows = db
    .prepare(
      `SELECT listing_event_id AS id, SUM(tickets) AS taken FROM bookings
       WHERE listing_event_id IN (${placeholders(eventIds.length)}) AND ${HOLDS_UNITS}
       GROUP BY listing_event_id`,
    )
    .all(...eventIds) as { id: number; taken: number }[];
  return new Map(rows.map((row) => [row.id, row.taken]));
}

/** Vehicles of each id taken on one day. */
export function vehiclesTakenOn(db: Db, vehicleIds: number[], date: string): Map<number, number> {
  if (vehicleIds.length === 0) return new Map();
  // occupied_until is exclusive: a vehicle taken from the 3rd with occupied_until on the 5th
  // counts on the 3rd and 4th, not the 5th.
  const rows = db
    .prepare(
      `SELECT listing_vehicle_id AS id, COUNT(*) AS taken FROM bookings
       WHERE listing_vehicle_id IN (${placeholders(vehicleIds.length)}) AND ${HOLDS_UNITS}
         AND check_in <= ? AND occupied_until > ?
       GROUP BY listing_vehicle_id`,
    )
    .all(...vehicleIds, date, date) as { id: number; taken: number }[];
  return new Map(rows.map((row) => [row.id, row.taken]));
}

export { placeholders };
