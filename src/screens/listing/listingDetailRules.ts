/*
 * Works out what a listing's detail view says and which parameters a booking opens with. The
 * functions are pure: they read the mapped listing, vehicle, event or hours and return text, lists
 * or parameters. The booking mode rests on a fixed precedence, fleet before tickets before stay,
 * and the footer's parameters follow it, while a tapped vehicle or event sets its own mode.
 * Missing values are either replaced by a set text or left out.
 */
import type { ListingEvent, ListingVehicle, OpeningHours } from '../../api/listingParts';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { AppStackParamList, BookingMode } from '../../app/navigation/types';

export type CreateBookingParams = AppStackParamList['CreateBooking'];

/**
 * Typed by mode, so that adding a mode without a label fails to compile.
 */
const BOOK_LABELS: Record<BookingMode, string> = {
  vehicle: 'Hire a car',
  ticket: 'Buy tickets',
  stay: 'Book now',
};

const NO_DESCRIPTION = 'No description yet.';

/** The pictures of the header and the strip; a listing without images shows its own picture. */
export function galleryOf(listing: Listing): string[] {
  if (listing.images.length === 0) return [listing.featuredImage];
  // `||` also catches an empty address. The result has one entry per image, in the same order, so
  // positions match.
  return listing.images.map((image) => image.url || listing.featuredImage);
}

export function hasFleet(listing: Listing): boolean {
  return listing.vehicles.length > 0;
}

export function sellsTickets(listing: Listing): boolean {
  // The fleet is asked about first: an events listing with vehicles books a vehicle. After that,
  // the kind "events" sells tickets even with no event listed, while stays and restaurants do not,
  // whatever events they have.
  if (hasFleet(listing)) return false;
  if (listing.kind === 'events') return true;
  return listing.events.length > 0 && listing.kind !== 'accommodation' && listing.kind !== 'dining';
}

export function listingBookingMode(listing: Listing): BookingMode {
  if (hasFleet(listing)) return 'vehicle';
  return sellsTickets(listing) ? 'ticket' : 'stay';
}

export function bookButtonLabel(mode: BookingMode): string {
  return BOOK_LABELS[mode];
}

export function featuresOf(listing: Listing): string[] {
  // Repeats are kept, so an entry found in two of the lists appears twice and its text is not a
  // unique key.
  return [...listing.amenities, ...listing.facilities, ...listing.activities];
}

export function tagText(listing: Listing): string {
  return (listing.tag || listing.kind).toUpperCase();
}

export function locationLine(listing: Listing): string {
  return listing.province ? `${listing.city}, ${listing.province}` : listing.city;
}

export function aboutText(listing: Listing): string {
  return listing.description || listing.shortDescription || NO_DESCRIPTION;
}

/**
 * A part with nothing to say is filtered out before joining, so no doubled separators appear. The
 * stock always yields text: a sedan with 0 seats and 0 units reads "Sedan · Fully booked".
 */
export function fleetFactsLine(vehicle: ListingVehicle): string {
  return [
    vehicle.vehicleType,
    vehicle.transmission,
    vehicle.seats ? `${vehicle.seats} seats` : undefined,
    vehicle.availableUnits ? `${vehicle.availableUnits} available` : 'Fully booked',
  ]
    .filter((part) => part)
    .join(' · ');
}

export function fleetRateText(vehicle: ListingVehicle): string {
  return `${formatPrice(vehicle.dailyRate)}/day`;
}

export function ticketLine(event: ListingEvent): string {
  // `??` rather than `||`, so that 0 stays "0 left" and just null or undefined becomes the dash.
  const remaining = event.remaining ?? '—';
  return `${remaining} left · from ${event.startDate || 'TBA'}`;
}

function clockText(time: string | null): string {
  // Keeps hours and minutes: "09:30:00" becomes "09:30", and "08:00" stays as it is.
  return time ? time.slice(0, 5) : '';
}

export function hoursText(hours: OpeningHours): string {
  // Checked before the times, since a closed day may still carry them.
  if (hours.closed) return 'Closed';
  return `${clockText(hours.opensAt)} – ${clockText(hours.closesAt)}`;
}

/**
 * Tests for absence, not truthiness, so an id of 0 still counts. The type guard lets callers
 * convert the id without a further check.
 */
function present(id: string | number | null | undefined): id is string | number {
  return id !== undefined && id !== null;
}

// The answer names the listing it describes; the asked-for id stands in should it lack one.
function listingIdOf(listing: Listing, askedFor: string): string {
  return listing.id || askedFor;
}

export function footerBookingParams(listing: Listing, askedFor: string): CreateBookingParams {
  const firstEvent = listing.events[0]?.id;
  // The spread leaves `eventId` out altogether when there is no first event, so the parameters
  // never hold the key with undefined.
  return {
    listingId: listingIdOf(listing, askedFor),
    mode: listingBookingMode(listing),
    ...(present(firstEvent) ? { eventId: String(firstEvent) } : {}),
  };
}

export function vehicleBookingParams(
  listing: Listing,
  askedFor: string,
  vehicle: ListingVehicle,
): CreateBookingParams {
  return {
    listingId: listingIdOf(listing, askedFor),
    mode: 'vehicle',
    ...(present(vehicle.id) ? { vehicleId: String(vehicle.id) } : {}),
  };
}

export function ticketBookingParams(
  listing: Listing,
  askedFor: string,
  event: ListingEvent,
): CreateBookingParams {
  // The mode is fixed, not derived: a stay's event opens ticket booking although the listing's own
  // mode is "stay".
  return {
    listingId: listingIdOf(listing, askedFor),
    mode: 'ticket',
    ...(present(event.id) ? { eventId: String(event.id) } : {}),
  };
}
