/*
 * Fetches the availability of one listing for an optional range and event, and maps the answer day
 * by day. The outer payload must be a record or the call fails; inside it, missing values get
 * defaults.
 */
import { apiRequest, pathSegment } from './client';
import type { Text } from './wire';
import { flag, listOf, receivedNumber, receivedText, recordOf, requireRecord } from './wire';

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

export type Availability = {
  available: boolean;
  message: Text;
  days: AvailabilityDay[];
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

export function mapAvailability(wire: unknown): Availability {
  const raw = recordOf(wire);
  return {
    available: flag(raw.available),
    message: receivedText(raw.message),
    days: listOf(raw.days, mapAvailabilityDay),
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
