import { apiRequest, pathSegment } from './client';
import type { Id, Text } from './wire';
import {
  flag,
  listOf,
  numberOr,
  receivedId,
  receivedNumber,
  receivedText,
  recordOf,
  requireRecord,
  textList,
} from './wire';

export type AvailabilityDay = {
  date: Text;
  available: boolean;
  blocked: boolean;
  availableUnits: number | null;
  priceOverride: number | null;
  startTime: string | null;
  endTime: string | null;
  notes: string | null;
  inferred: boolean;
};

/** One vehicle of a hire listing over the days of the asked hire. */
export type VehicleAvailability = {
  id: Id;
  /** Units free on every day of the hire. */
  availableUnits: number;
  available: boolean;
  /** The days of the hire, as YYYY-MM-DD, on which every unit is taken. */
  takenDates: string[];
  message: Text;
};

export type Availability = {
  available: boolean;
  message: Text;
  days: AvailabilityDay[];
  /** At a listing that hires vehicles, each vehicle over the asked hire; otherwise empty. */
  vehicles: VehicleAvailability[];
};

/**
 * The ?? turns only a missing value into null, so 0 available units and empty notes survive as
 * sent.
 */
function mapAvailabilityDay(wire: unknown): AvailabilityDay {
  const raw = recordOf(wire);
  return {
    date: receivedText(raw.date),
    available: flag(raw.available),
    blocked: flag(raw.blocked),
    availableUnits: receivedNumber(raw.available_units) ?? null,
    priceOverride: receivedNumber(raw.price_override) ?? null,
    startTime: receivedText(raw.start_time) ?? null,
    endTime: receivedText(raw.end_time) ?? null,
    notes: receivedText(raw.notes) ?? null,
    inferred: flag(raw.inferred),
  };
}

function mapVehicleAvailability(wire: unknown): VehicleAvailability {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    availableUnits: numberOr(raw.available_units, 0),
    available: flag(raw.available),
    takenDates: textList(raw.taken_dates),
    message: receivedText(raw.message),
  };
}

export function mapAvailability(wire: unknown): Availability {
  const raw = recordOf(wire);
  return {
    available: flag(raw.available),
    message: receivedText(raw.message),
    days: listOf(raw.days, mapAvailabilityDay),
    vehicles: listOf(raw.vehicles, mapVehicleAvailability),
  };
}

export async function fetchAvailability(
  listingId: string | number,
  from?: string,
  to?: string,
  eventId?: string | number,
): Promise<Availability> {
  // Values that are undefined or empty do not reach the query string.
  const payload = await apiRequest(`/listings/${pathSegment(listingId)}/availability`, {
    query: { from, to, listing_event_id: eventId },
  });
  // Without this check a null answer would map to available: false, which reads like a real
  // refusal.
  return mapAvailability(requireRecord(payload));
}
