import { TOO_FAR_AHEAD, isTooFarAhead } from './dateRange';
import { datesFrom } from './nights';
import { HOLDS_UNITS } from '../catalogue/occupancy';
import type { VehicleRow } from '../catalogue/rows';
import { addDays, daysBetween, isIsoDate } from '../dates';
import type { Db } from '../db/open';

const MAX_HIRE_DAYS = 60;

/** The days a hire takes: from the pick-up up to `until`, a same-day return counting one. */
export type HireRange = { from: string; until: string; days: number };

type HireField = 'check_in' | 'check_out';

/** Checks a hire's dates; gives the days it takes, or the reason it cannot be booked. */
export function hireRange(
  from: string | null,
  to: string | null,
  today: string,
): HireRange | { problem: string; field: HireField } {
  if (!from) return { problem: 'Choose a pick-up date.', field: 'check_in' };
  if (!to) return { problem: 'Choose a return date.', field: 'check_out' };
  if (!isIsoDate(from))
    return { problem: 'Dates must be in the form YYYY-MM-DD.', field: 'check_in' };
  if (!isIsoDate(to))
    return { problem: 'Dates must be in the form YYYY-MM-DD.', field: 'check_out' };
  if (from < today)
    return { problem: 'The pick-up date cannot be in the past.', field: 'check_in' };
  if (isTooFarAhead(from, today)) return { problem: TOO_FAR_AHEAD, field: 'check_in' };
  if (to < from) {
    return { problem: 'The return date must be on or after the pick-up date.', field: 'check_out' };
  }
  const days = Math.max(1, daysBetween(from, to));
  if (days > MAX_HIRE_DAYS) {
    return { problem: `Hires are limited to ${MAX_HIRE_DAYS} days.`, field: 'check_out' };
  }
  return { from, until: addDays(from, days), days };
}

/** A vehicle's units over a hire's days: the fewest free on any one day, and the days none is. */
export type VehicleStock = { free: number; takenDates: string[] };

/**
 * Units of a vehicle left on every day of the range: those not out of service, less the holds
 * and bookings that overlap that day. Holds and bookings on other days take nothing.
 */
export function vehicleStock(
  db: Db,
  vehicle: VehicleRow,
  { from, until }: HireRange,
): VehicleStock {
  const hires = db
    .prepare(
      `SELECT check_in, occupied_until FROM bookings WHERE listing_vehicle_id = ? AND ${HOLDS_UNITS}
         AND check_in < ? AND occupied_until > ?`,
    )
    .all(vehicle.id, until, from) as { check_in: string; occupied_until: string }[];
  const offered = Math.max(0, vehicle.units - vehicle.units_out);
  const freeByDay = datesFrom(from, until).map((date) => ({
    date,
    free: Math.max(
      0,
      offered - hires.filter((h) => h.check_in <= date && h.occupied_until > date).length,
    ),
  }));
  return {
    free: Math.min(...freeByDay.map((day) => day.free)),
    takenDates: freeByDay.filter((day) => day.free === 0).map((day) => day.date),
  };
}
