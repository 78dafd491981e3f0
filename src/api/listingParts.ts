// The records nested in a full listing: its pictures, what it offers (rooms, events, vehicles)
// and its opening hours.
import type { Id, Text } from './wire';
import {
  flag,
  nullToAbsent,
  numberOr,
  numberOrTextOrNull,
  receivedId,
  receivedNumber,
  receivedText,
  recordOf,
} from './wire';

export type ListingImage = {
  id: Id;
  title: Text;
  url: Text;
  isFeatured: boolean;
};

/**
 * The price is a plain number, but the counts may be null or undefined, so an unknown count is not
 * mistaken for 0.
 */
export type ListingRoom = {
  id: Id;
  name: Text;
  price: number;
  capacity: number | null | undefined;
  beds: number | null | undefined;
  bathrooms: number | null | undefined;
};

export type ListingEvent = {
  id: Id;
  title: Text;
  ticketPrice: number;
  capacity: number | null | undefined;
  /**
   * 0 means none left and survives the mapping; null or undefined means the service gave no count.
   */
  remaining: number | null | undefined;
  startDate: Text;
  endDate: Text;
  status: Text;
};

/**
 * Optional details are left undefined when the service sends null, so readers test for one empty
 * value here, unlike in `ListingRoom`.
 */
export type ListingVehicle = {
  id: Id;
  name: Text;
  vehicleType?: string;
  transmission?: string;
  fuelType?: string;
  seats?: number;
  doors?: number;
  luggage?: number;
  dailyRate: number;
  /** As the service sends it: a number or a decimal text such as "50.00". */
  deposit: string | number | null;
  minRentalDays: number;
  airConditioning: boolean;
  unlimitedMileage: boolean;
  availableUnits: number;
  image?: string;
  description?: string;
};

export type OpeningHours = {
  day: Text;
  /**
   * Null covers both a null and an absent time on the wire.
   */
  opensAt: string | null;
  closesAt: string | null;
  closed: boolean;
};

/**
 * Accepts an unknown value: `recordOf` comes first so that fields can be read by name, and each
 * field then passes through its own reader. The other mappers here work the same way.
 */
export function mapImage(wire: unknown): ListingImage {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    title: receivedText(raw.title),
    url: receivedText(raw.url),
    isFeatured: flag(raw.is_featured),
  };
}

/**
 * A price that cannot be read becomes 0, so afterwards it looks the same as a price sent as 0.
 */
export function mapRoom(wire: unknown): ListingRoom {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    name: receivedText(raw.name),
    price: numberOr(raw.price, 0),
    capacity: receivedNumber(raw.capacity),
    beds: receivedNumber(raw.beds),
    bathrooms: receivedNumber(raw.bathrooms),
  };
}

/**
 * `ticketPrice` falls back to 0, whereas `capacity` and `remaining` get no default.
 */
export function mapEvent(wire: unknown): ListingEvent {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    title: receivedText(raw.title),
    ticketPrice: numberOr(raw.ticket_price, 0),
    capacity: receivedNumber(raw.capacity),
    remaining: receivedNumber(raw.remaining),
    startDate: receivedText(raw.start_date),
    endDate: receivedText(raw.end_date),
    status: receivedText(raw.status),
  };
}

/**
 * The defaults differ by meaning: `minRentalDays` falls back to 1, the rate and the available
 * units to 0. The deposit bypasses `numberOr`, so "50.00" stays text and a missing one becomes
 * null; code that calculates with it has to convert it first.
 */
export function mapVehicle(wire: unknown): ListingVehicle {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    name: receivedText(raw.name),
    vehicleType: nullToAbsent(receivedText(raw.vehicle_type)),
    transmission: nullToAbsent(receivedText(raw.transmission)),
    fuelType: nullToAbsent(receivedText(raw.fuel_type)),
    seats: nullToAbsent(receivedNumber(raw.seats)),
    doors: nullToAbsent(receivedNumber(raw.doors)),
    luggage: nullToAbsent(receivedNumber(raw.luggage)),
    dailyRate: numberOr(raw.daily_rate, 0),
    deposit: numberOrTextOrNull(raw.deposit),
    minRentalDays: numberOr(raw.min_rental_days, 1),
    airConditioning: flag(raw.air_conditioning),
    unlimitedMileage: flag(raw.unlimited_mileage),
    availableUnits: numberOr(raw.available_units, 0),
    image: nullToAbsent(receivedText(raw.image)),
    description: nullToAbsent(receivedText(raw.description)),
  };
}

/**
 * Times stay text as received, such as "08:00:00". `closed` is read on its own and is not derived
 * from missing times.
 */
export function mapOpeningHours(wire: unknown): OpeningHours {
  const raw = recordOf(wire);
  return {
    day: receivedText(raw.day),
    opensAt: receivedText(raw.opens_at) ?? null,
    closesAt: receivedText(raw.closes_at) ?? null,
    closed: flag(raw.closed),
  };
}
