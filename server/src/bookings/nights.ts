/*
 * Works out what a listing offers on each night from its calendar, opening hours and the bookings
 * that hold units. Everything is loaded up front for the whole range, then each date is resolved
 * in memory. The result serves two uses: nights describes the days to a client, while overrides,
 * roomsLeft and refusal let a booking be priced, given a room or turned down.
 */
import { HOLDS_UNITS } from '../catalogue/occupancy';
import type { ListingRow, RoomRow } from '../catalogue/rows';
import type { AppContext } from '../context';
import { WEEKDAYS, addDays, daysBetween, weekdayOf } from '../dates';

export type Night = {
  date: string;
  available: boolean;
  blocked: boolean;
  /**
   * Null means the listing sets no limit; a blocked or closed day shows 0.
   */
  available_units: number | null;
  price_override: number | null;
  start_time: string | null;
  end_time: string | null;
  notes: string | null;
  /**
   * True when the date has no calendar row, so the values come from the listing's defaults.
   */
  inferred: boolean;
};

type CalendarRow = {
  date: string;
  blocked: number;
  available_units: number | null;
  price_override_cents: number | null;
  start_time: string | null;
  end_time: string | null;
  notes: string | null;
};

type HoursRow = {
  weekday: number;
  opens_at: string | null;
  closes_at: string | null;
  closed: number;
};

type HeldStay = { listing_room_id: number | null; check_in: string; occupied_until: string };

export type NightPlan = {
  nights: Night[];
  /** Cents per night before room prices are applied: the calendar's price, when it has one. */
  overrides: (number | null)[];
  /** Rooms of each type still free, night by night. */
  roomsLeft: Map<number, number[]>;
  /** Why the first unavailable night cannot be had; null when every night can. */
  refusal: string | null;
};

/**
 * Leaves out the end date: the 10th to the 12th gives the 10th and 11th.
 */
export function datesFrom(from: string, to: string): string[] {
  return Array.from({ length: daysBetween(from, to) }, (_, i) => addDays(from, i));
}

const covers = (stay: HeldStay, date: string): boolean =>
  stay.check_in <= date && stay.occupied_until > date;

/**
 * Night by night, what a stay listing offers: its rooms (or its daily capacity when it has no
 * rooms), less the stays that hold them, with the calendar's closures and prices on top.
 */
export function planNights(
  { db }: AppContext,
  listing: ListingRow,
  rooms: RoomRow[],
  from: string,
  to: string,
): NightPlan {
  const dates = datesFrom(from, to);
  const calendar = new Map(
    (
      db
        .prepare('SELECT * FROM listing_calendar WHERE listing_id = ? AND date >= ? AND date < ?')
        .all(listing.id, from, to) as CalendarRow[]
    ).map((row) => [row.date, row]),
  );
  const hours = new Map(
    (
      db.prepare('SELECT * FROM opening_hours WHERE listing_id = ?').all(listing.id) as HoursRow[]
    ).map((row) => [row.weekday, row]),
  );
  const held = db
    .prepare(
      `SELECT listing_room_id, check_in, occupied_until FROM bookings
       WHERE listing_id = ? AND listing_event_id IS NULL AND listing_vehicle_id IS NULL
         AND ${HOLDS_UNITS} AND check_in < ? AND occupied_until > ?`,
    )
    .all(listing.id, to, from) as HeldStay[];

  // Null when there are no rooms and no daily capacity, which makes the listing unlimited unless
  // the calendar gives a figure.
  const capacity =
    rooms.length > 0 ? rooms.reduce((sum, room) => sum + room.units, 0) : listing.daily_capacity;
  // Counts only holds on that room type and ignores the calendar. Figures may fall below zero, so
  // test them with > 0.
  const roomsLeft = new Map(
    rooms.map((room) => [
      room.id,
      dates.map(
        (date) =>
          room.units - held.filter((s) => s.listing_room_id === room.id && covers(s, date)).length,
      ),
    ]),
  );

  let refusal: string | null = null;
  const overrides: (number | null)[] = [];
  const nights = dates.map((date) => {
    const day = calendar.get(date);
    const opening = hours.get(weekdayOf(date));
    // Day visits follow the opening hours; rooms are let every night.
    const closed = rooms.length === 0 && opening?.closed === 1;
    const blocked = day?.blocked === 1;
    // The calendar can lower the capacity but not raise it: with a capacity of 5, a figure of 3
    // offers 3 and a figure of 8 offers 5.
    const offered =
      day?.available_units != null
        ? capacity === null
          ? day.available_units
          : Math.min(day.available_units, capacity)
        : capacity;
    // Includes holds with no room assigned, which roomsLeft leaves out. If 3 are offered and 2
    // taken, 1 is left.
    const taken = held.filter((stay) => covers(stay, date)).length;
    const left = offered === null ? null : Math.max(0, offered - taken);
    const available = !blocked && !closed && (left === null || left > 0);
    // Keeps the first failing night's reason; a block is named before a closure, and a closure
    // before a lack of units.
    if (!available && refusal === null) {
      refusal = blocked
        ? `Not available on ${date}.`
        : closed
          ? `Closed on ${WEEKDAYS[weekdayOf(date)]} ${date}.`
          : `Fully booked on ${date}.`;
    }
    // Kept in cents for pricing, in the same order as dates; the night below carries the price
    // divided by 100.
    overrides.push(day?.price_override_cents ?? null);
    return {
      date,
      available,
      blocked,
      available_units: blocked || closed ? 0 : left,
      price_override: day?.price_override_cents == null ? null : day.price_override_cents / 100,
      start_time: day?.start_time ?? (closed ? null : (opening?.opens_at ?? null)),
      end_time: day?.end_time ?? (closed ? null : (opening?.closes_at ?? null)),
      notes: day?.notes ?? (closed ? 'Closed' : null),
      inferred: day === undefined,
    };
  });
  return { nights, overrides, roomsLeft, refusal };
}
