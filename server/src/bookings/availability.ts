import { stayRange } from './dateRange';
import { hireRange, vehicleStock } from './hire';
import { planNights } from './nights';
import type { Night } from './nights';
import { remainingTickets } from '../catalogue/listingWire';
import { ticketsTaken } from '../catalogue/occupancy';
import type { ListingRow, RoomRow, VehicleRow } from '../catalogue/rows';
import { findListingEvent } from '../catalogue/search';
import type { AppContext } from '../context';
import { dateOf } from '../dates';

/** What the client asked about: stay dates as sent, or one event's tickets. */
export type AvailabilityQuestion = {
  from: string | null;
  to: string | null;
  eventId: number | null;
};

export type AvailabilityWire = {
  listing_id: number;
  from: string | null;
  to: string | null;
  nights?: number;
  available: boolean;
  message: string;
  /** Tickets left; null when the organiser does not count them. */
  remaining?: number | null;
  /** Days a hire takes, a same-day return counting one. */
  hire_days?: number;
  days: Night[];
  /** At a listing that hires vehicles: each vehicle's units over the hire's days. */
  vehicles?: VehicleAvailabilityWire[];
};

type VehicleAvailabilityWire = {
  id: number;
  /** Units free on every day of the hire. */
  available_units: number;
  available: boolean;
  /** The days of the hire on which every unit is taken. */
  taken_dates: string[];
  message: string;
};

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Whether a listing can be booked for the asked stay or event. Dates that cannot be booked are
 * an answer too (not available, with the reason), so a client can ask while a form is filled.
 */
export function availabilityOf(
  context: AppContext,
  listing: ListingRow,
  { from, to, eventId }: AvailabilityQuestion,
): AvailabilityWire {
  const { db, settings } = context;
  const base = { listing_id: listing.id, from, to };

  if (eventId !== null) {
    const event = findListingEvent(db, listing.id, eventId);
    if (!event) {
      return { ...base, available: false, message: 'No such event at this listing.', days: [] };
    }
    const remaining = remainingTickets(event, ticketsTaken(db, [event.id]).get(event.id) ?? 0);
    const message =
      remaining === null
        ? 'Tickets available.'
        : remaining > 0
          ? `${plural(remaining, 'ticket')} left.`
          : 'Sold out.';
    return { ...base, available: remaining !== 0, message, remaining, days: [] };
  }

  const vehicles = db
    .prepare('SELECT * FROM listing_vehicles WHERE listing_id = ? ORDER BY position, id')
    .all(listing.id) as VehicleRow[];
  if (vehicles.length > 0) return hireAvailability(context, listing, vehicles, { from, to });

  const range = stayRange(from, to, dateOf(settings.now()));
  if ('problem' in range) return { ...base, available: false, message: range.problem, days: [] };
  const rooms = db
    .prepare('SELECT * FROM listing_rooms WHERE listing_id = ? ORDER BY position, id')
    .all(listing.id) as RoomRow[];
  const plan = planNights(context, listing, rooms, range.from, range.to);
  return {
    ...base,
    nights: range.nights,
    available: plan.refusal === null,
    message: plan.refusal ?? `Available for ${plural(range.nights, 'night')}.`,
    days: plan.nights,
  };
}

/**
 * A hire's dates at a listing with vehicles: every vehicle's free units over the days the hire
 * takes, counting only the holds and bookings that overlap them.
 */
function hireAvailability(
  { db, settings }: AppContext,
  listing: ListingRow,
  vehicles: VehicleRow[],
  { from, to }: { from: string | null; to: string | null },
): AvailabilityWire {
  const base = { listing_id: listing.id, from, to };
  const range = hireRange(from, to, dateOf(settings.now()));
  if ('problem' in range) {
    return { ...base, available: false, message: range.problem, days: [], vehicles: [] };
  }
  const stock = vehicles.map((vehicle): VehicleAvailabilityWire => {
    const { free, takenDates } = vehicleStock(db, vehicle, range);
    return {
      id: vehicle.id,
      available_units: free,
      available: free > 0,
      taken_dates: takenDates,
      message:
        free > 0
          ? `${free} available for the selected dates.`
          : `Fully booked on ${takenDates.join(', ')}.`,
    };
  });
  const free = stock.filter((vehicle) => vehicle.available).length;
  return {
    ...base,
    hire_days: range.days,
    available: free > 0,
    message:
      free > 0
        ? `${free} of ${plural(stock.length, 'vehicle')} free for ${plural(range.days, 'day')}.`
        : 'Every vehicle is fully booked on the selected dates.',
    days: [],
    vehicles: stock,
  };
}
