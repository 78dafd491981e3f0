import { failureMessage } from '../../api/apiError';
import type { Availability, VehicleAvailability } from '../../api/availability';
import type { BookingRequest } from '../../api/bookings';
import type { ListingEvent, ListingRoom, ListingVehicle } from '../../api/listingParts';
import type { Listing } from '../../api/listings';
import type { Id } from '../../api/wire';
import type { BookingMode } from '../../app/navigation/types';
import { readMoment } from '../../views/dateTimeText';

export const SIGN_IN_REQUIRED = {
  title: 'Sign in required',
  message: 'Please sign in to reserve and pay.',
} as const;
export const BOOKING_FAILED = 'Booking failed';
const BOOKING_FALLBACK_MESSAGE = 'Try again';
const NO_EVENT_MESSAGE = 'No event tickets available on this listing.';
const NO_VEHICLE_MESSAGE = 'Select a vehicle to hire.';
const DATES_UNAVAILABLE_MESSAGE = 'Selected dates are unavailable.';
export const AVAILABILITY_FAILED_MESSAGE = 'Unavailable';

export const INITIAL_GUESTS_TEXT = '2';
export const INITIAL_TICKETS_TEXT = '1';

const DAY_MS = 86_400_000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export function bookingModeOf(mode: string | undefined): BookingMode {
  return mode === 'ticket' || mode === 'vehicle' ? mode : 'stay';
}

function utcDateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const DEFAULT_NIGHTS = 2;

function datePlusDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return utcDateText(Date.UTC(year, month - 1, day + days));
}

/** Check-in is the UTC date one day after `now`; check-out two calendar days after check-in. */
export function defaultDates(now: Date): { checkIn: string; checkOut: string } {
  const checkIn = utcDateText(now.getTime() + DAY_MS);
  return { checkIn, checkOut: datePlusDays(checkIn, DEFAULT_NIGHTS) };
}

/** The return date a hire starts with: two days on, or the vehicle's minimum hire when longer. */
export function defaultReturnDate(checkIn: string, minRentalDays = 1): string {
  return datePlusDays(checkIn, Math.max(DEFAULT_NIGHTS, minRentalDays));
}

/**
 * The moment of 12:00 local time on the day a YYYY-MM-DD text names, or undefined when the text
 * names no real day: a 30th of February is no date rather than the 2nd of March.
 */
export function localNoonOf(text: string): number | undefined {
  return DATE_TEXT.test(text) ? readMoment(`${text}T12:00`)?.getTime() : undefined;
}

export function hireDays(mode: BookingMode, checkIn: string, checkOut: string): number {
  if (mode !== 'vehicle') return 0;
  const from = localNoonOf(checkIn);
  const to = localNoonOf(checkOut);
  if (from === undefined || to === undefined) return 1;
  const days = Math.round((to - from) / DAY_MS);
  return days > 0 ? days : 1;
}

/** The nights between two dates of the stay form; none unless both are real days in order. */
function stayNights(checkIn: string, checkOut: string): number | undefined {
  const from = localNoonOf(checkIn);
  const to = localNoonOf(checkOut);
  if (from === undefined || to === undefined) return undefined;
  const nights = Math.round((to - from) / DAY_MS);
  return nights > 0 ? nights : undefined;
}

export function hireTotal(vehicle: ListingVehicle | undefined, days: number): number {
  return vehicle ? vehicle.dailyRate * days : 0;
}

/** What a count field counts, as its message names it. */
export type CountNoun = 'guests' | 'passengers' | 'tickets';

/** The noun of the head count in a mode: a hire counts passengers, a stay guests. */
export function headCountNoun(mode: BookingMode): CountNoun {
  return mode === 'vehicle' ? 'passengers' : 'guests';
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * A guests or tickets text read as the count it asks for: a whole number of at least 1, blanks
 * around it ignored; none for anything else ("0", "5.5", "-1", "two", an empty field).
 */
export function countOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const count = Number(trimmed);
  return Number.isSafeInteger(count) && count >= 1 ? count : undefined;
}

// The most the service takes in one booking; a larger count is refused there.
const COUNT_CAPS: Record<CountNoun, number> = { guests: 50, passengers: 50, tickets: 20 };

/**
 * Why a count field cannot be booked as it stands: not a count, more than one booking takes, or
 * more tickets than the event has left. None when it can.
 */
export function countProblem(
  text: string,
  noun: CountNoun,
  left?: number | null,
): string | undefined {
  const count = countOf(text);
  if (count === undefined) return `The number of ${noun} must be a whole number of at least 1.`;
  const cap = COUNT_CAPS[noun];
  if (count > cap) return `At most ${cap} ${noun} can be booked at once.`;
  if (typeof left === 'number' && left > 0 && count > left) {
    return `Only ${left} ${left === 1 ? 'ticket is' : 'tickets are'} left for this event.`;
  }
  return undefined;
}

function requireCount(text: string, noun: CountNoun, left?: number | null): number {
  const problem = countProblem(text, noun, left);
  const count = countOf(text);
  if (problem !== undefined || count === undefined) throw new Error(problem);
  return count;
}

/** The device's own calendar date of `now`, as YYYY-MM-DD. */
export function localDateText(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** What the dates' check says of one vehicle: none while it has not answered for it. */
export function vehicleStockFor(
  stock: readonly VehicleAvailability[] | undefined,
  vehicle: ListingVehicle,
): VehicleAvailability | undefined {
  return stock?.find((entry) => sameId(entry.id, vehicle.id));
}

/** A vehicle is turned away only when the check of the chosen dates says it is taken then. */
export function takenForDates(stock: VehicleAvailability | undefined): boolean {
  return stock !== undefined && !stock.available;
}

export type HireCheck = {
  vehicle: ListingVehicle | undefined;
  checkIn: string;
  checkOut: string;
  /** The device's date today, as YYYY-MM-DD. */
  today: string;
  guestsText: string;
};

/**
 * Why the dates of a hire cannot be asked about: dates that are no days, a pick-up already
 * past, a return before the pick-up. A same-day return is a one-day hire.
 */
export function hireDatesProblem({
  checkIn,
  checkOut,
  today,
}: Pick<HireCheck, 'checkIn' | 'checkOut' | 'today'>): string | undefined {
  if (localNoonOf(checkIn) === undefined) return 'Enter the pick-up date as YYYY-MM-DD.';
  if (localNoonOf(checkOut) === undefined) return 'Enter the return date as YYYY-MM-DD.';
  if (checkIn < today) return 'The pick-up date has passed.';
  if (checkOut < checkIn) return 'The return date must be on or after the pick-up date.';
  return undefined;
}

function minimumHireMessage(vehicle: ListingVehicle): string {
  return `${vehicle.name || 'This vehicle'} has a minimum hire of ${vehicle.minRentalDays} day(s).`;
}

/**
 * Why the hire as it stands cannot happen, checked as the traveller types: its dates, the
 * vehicle's minimum hire, more passengers than seats, and the vehicle taken on those dates.
 * The count's own form is its field's message, not this one.
 */
export function hireProblem(
  check: HireCheck,
  stock?: VehicleAvailability | undefined,
): string | undefined {
  const { vehicle, checkIn, checkOut, guestsText } = check;
  const dates = hireDatesProblem(check);
  if (dates) return dates;
  if (vehicle && hireDays('vehicle', checkIn, checkOut) < vehicle.minRentalDays) {
    return minimumHireMessage(vehicle);
  }
  const passengers = countOf(guestsText);
  if (vehicle?.seats && passengers !== undefined && passengers > vehicle.seats) {
    return `${vehicle.name || 'This vehicle'} seats ${vehicle.seats}, not ${passengers} passengers.`;
  }
  if (vehicle && takenForDates(stock)) {
    return `${vehicle.name || 'This vehicle'} is taken on these dates. Choose other dates or another vehicle.`;
  }
  return undefined;
}

function sameId(a: Id, b: Id): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** An event whose tickets are all gone; one that does not count them is never sold out. */
export function soldOut(event: ListingEvent): boolean {
  return event.remaining === 0;
}

/** Why a listing's tickets cannot be had: every one of its ticket types is sold out. */
export function ticketsProblem(listing: Listing | undefined): string | undefined {
  const events = listing?.events ?? [];
  return events.length > 0 && events.every(soldOut) ? 'Every ticket type is sold out.' : undefined;
}

/**
 * The event chosen, else the listing's first; route ids may arrive as text. A sold-out event is
 * never chosen: none is when every one is sold out.
 */
export function selectedEvent(listing: Listing | undefined, eventId: Id): ListingEvent | undefined {
  const events = (listing?.events ?? []).filter((event) => !soldOut(event));
  return events.find((event) => sameId(event.id, eventId)) ?? events[0];
}

/**
 * The vehicle named, else the listing's first. Whether it is free depends on the dates, which
 * the traveller may yet change, so a taken one stays chosen and says so.
 */
export function selectedVehicle(
  listing: Listing | undefined,
  vehicleId: Id,
): ListingVehicle | undefined {
  const vehicles = listing?.vehicles ?? [];
  return vehicles.find((vehicle) => sameId(vehicle.id, vehicleId)) ?? vehicles[0];
}

export type AvailabilityState = {
  available: boolean;
  /** A check of the dates as they stand is out: nothing is known of them yet. */
  checking: boolean;
  message: string | undefined;
  unitsNote: string | undefined;
  /** Each vehicle over the hire's dates, once a check of a hire has answered. */
  vehicles: VehicleAvailability[] | undefined;
};

/** While the dates are being checked they count as not available: nobody has said they are. */
export const CHECKING_AVAILABILITY: AvailabilityState = {
  available: false,
  checking: true,
  message: undefined,
  unitsNote: undefined,
  vehicles: undefined,
};

export function unitsNote(availability: Availability): string | undefined {
  const units = availability.days
    .filter((day) => day.available && !day.blocked && typeof day.availableUnits === 'number')
    .map((day) => day.availableUnits as number);
  return units.length > 0
    ? `${Math.min(...units)} unit(s) available for selected nights`
    : undefined;
}

/** What the form shows after an availability answer. */
export function availabilityState(availability: Availability): AvailabilityState {
  return {
    available: availability.available,
    checking: false,
    message: availability.message || undefined,
    unitsNote: unitsNote(availability),
    vehicles: availability.vehicles,
  };
}

/** A failed availability check counts as an answer of "not available" with its reason. */
export function failedAvailability(failure: unknown): Availability {
  return unavailableBecause(failureMessage(failure, AVAILABILITY_FAILED_MESSAGE));
}

/** A check that could not be made, with the reason the user reads. */
export function unavailableBecause(message: string): Availability {
  return { available: false, message, days: [], vehicles: [] };
}

/** The alert message of a failed submission. */
export function bookingFailureMessage(failure: unknown): string {
  return failureMessage(failure, BOOKING_FALLBACK_MESSAGE);
}

export type StayInput = {
  listingId: string;
  checkIn: string;
  checkOut: string;
  guestsText: string;
};

/** The stay body, once the availability answer taken inside the submission allows it. */
export function stayRequest(input: StayInput, availability: Availability): BookingRequest {
  if (!availability.available) {
    throw new Error(availability.message || DATES_UNAVAILABLE_MESSAGE);
  }
  return {
    listing_id: input.listingId,
    check_in: input.checkIn,
    check_out: input.checkOut,
    guests: requireCount(input.guestsText, 'guests'),
  };
}

export type TicketInput = {
  listingId: string;
  event: ListingEvent | undefined;
  checkIn: string;
  ticketsText: string;
};

export function ticketRequest(input: TicketInput): BookingRequest {
  const { event } = input;
  if (!event) throw new Error(NO_EVENT_MESSAGE);
  const tickets = requireCount(input.ticketsText, 'tickets', event.remaining);
  return {
    listing_id: input.listingId,
    listing_event_id: event.id ?? null,
    check_in: event.startDate || input.checkIn,
    tickets,
    guests: tickets,
  };
}

export type VehicleInput = HireCheck & { listingId: string };

/** The vehicle body, once the hire can happen and meets the vehicle's minimum hire. */
export function vehicleRequest(input: VehicleInput): BookingRequest {
  const { vehicle } = input;
  if (!vehicle) throw new Error(NO_VEHICLE_MESSAGE);
  const problem = hireProblem(input);
  if (problem) throw new Error(problem);
  const passengers = requireCount(input.guestsText, 'passengers');
  return {
    listing_id: input.listingId,
    listing_vehicle_id: vehicle.id ?? null,
    check_in: input.checkIn,
    check_out: input.checkOut,
    guests: passengers,
  };
}

/**
 * What the listing's own prices give for the form's choice, before the service prices it: how
 * much, in the listing's currency, and for what.
 */
export type Estimate = {
  amount: number;
  currency: string;
  nights?: number;
  guests?: number;
  tickets?: number;
  roomName?: string;
};

// Units that price each head rather than the whole stay.
const PER_HEAD_UNITS: readonly string[] = ['per person', 'per meal', 'per ticket'];

/**
 * The room a stay for `guests` would take: the cheapest priced one that holds them. A room that
 * gives no capacity is taken to hold anyone.
 */
function roomFor(rooms: readonly ListingRoom[], guests: number): ListingRoom | undefined {
  return rooms
    .filter((room) => room.price > 0 && (!room.capacity || room.capacity >= guests))
    .reduce<ListingRoom | undefined>(
      (cheapest, room) => (cheapest && cheapest.price <= room.price ? cheapest : room),
      undefined,
    );
}

export type StayEstimateInput = { checkIn: string; checkOut: string; guestsText: string };

/**
 * The nights times the nightly price: of the cheapest room that holds the guests where the
 * listing has rooms (none when no room does), else of the listing's price from, for each guest
 * when that price is per head. None while the dates or the count cannot be priced.
 */
export function stayEstimate(
  listing: Listing | undefined,
  { checkIn, checkOut, guestsText }: StayEstimateInput,
): Estimate | undefined {
  const nights = stayNights(checkIn, checkOut);
  const guests = countOf(guestsText);
  if (!listing || nights === undefined || guests === undefined) return undefined;
  if (countProblem(guestsText, 'guests')) return undefined;
  const { currency } = listing;
  if (listing.rooms.length > 0) {
    const room = roomFor(listing.rooms, guests);
    if (!room) return undefined;
    return { amount: room.price * nights, currency, nights, roomName: room.name || undefined };
  }
  if (!(listing.priceFrom > 0)) return undefined;
  const perHead = PER_HEAD_UNITS.includes(listing.priceUnit);
  return {
    amount: listing.priceFrom * nights * (perHead ? guests : 1),
    currency,
    nights,
    guests: perHead ? guests : undefined,
  };
}

/** The event's ticket price times the tickets; none for an event without a price. */
export function ticketEstimate(
  listing: Listing | undefined,
  event: ListingEvent | undefined,
  ticketsText: string,
): Estimate | undefined {
  const tickets = countOf(ticketsText);
  if (!listing || !event || !(event.ticketPrice > 0) || tickets === undefined) return undefined;
  if (soldOut(event) || countProblem(ticketsText, 'tickets', event.remaining)) return undefined;
  return { amount: event.ticketPrice * tickets, currency: listing.currency, tickets };
}
