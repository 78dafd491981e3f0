/*
 * Fetches listings, categories, availability and reviews from the API and turns their untyped
 * payloads into the types declared here. A fetch function awaits apiRequest, narrows the payload
 * to a list or a single record, and hands it to a mapper that reads the snake_case fields through
 * the helpers of ./wire. Mappers nest: a listing maps its own images, rooms, events, vehicles,
 * opening hours and reviews. Defaults are filled in during mapping, so callers receive finished
 * objects and need no knowledge of the wire format. Nothing is cached or shared between calls.
 */
import { apiRequest, pathSegment } from './client';
import type { WireRecord } from './wire';
import {
  fallbackText,
  flag,
  isRecord,
  listOf,
  nullToAbsent,
  numberOr,
  pageItems,
  plainList,
  receivedId,
  receivedNumber,
  receivedText,
  recordOf,
  requireRecord,
} from './wire';

export type ListingKind =
  'accommodation' | 'dining' | 'events' | 'experiences' | 'parks' | 'transport';

export type PriceUnit = 'per ticket' | 'per person' | 'per meal' | 'per day' | 'per night';

export type CategoryIcon = 'calendar' | 'bed' | 'restaurant' | 'car' | 'map' | 'tree';

/**
 * Null and undefined pass through, so a consumer has to handle a missing id before using it as a
 * key or in a path. Listing.id is stricter: it is a string, and '' when none was received.
 */
type Id = string | number | null | undefined;
type Text = string | null | undefined;

export type ListingImage = {
  id: Id;
  title: Text;
  url: Text;
  isFeatured: boolean;
};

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
  remaining: number | null | undefined;
  startDate: Text;
  endDate: Text;
  status: Text;
};

export type ListingVehicle = {
  id: Id;
  name: Text;
  /**
   * The optional fields are absent when the service sent null, so one check for undefined covers
   * both cases.
   */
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
  opensAt: string | null;
  closesAt: string | null;
  closed: boolean;
};

export type Review = {
  id: Id;
  listingId: Id;
  listingName: Text;
  listingImage: Text;
  clientName: Text;
  rating: number;
  title: Text;
  review: Text;
  status: Text;
  createdAt: Text;
};

export type Listing = {
  id: string;
  name: Text;
  slug: Text;
  shortDescription: string;
  description: string;
  /**
   * Taken from the listing itself, then from its nested category, and '' when neither has a usable
   * id.
   */
  categoryId: string | number;
  kind: ListingKind;
  address: string;
  city: string;
  province: string;
  country: string;
  latitude: number;
  longitude: number;
  priceFrom: number;
  /**
   * Stays absent when no number was received, unlike priceFrom, which becomes 0. A priceFrom of 0
   * can therefore mean either free or unknown.
   */
  priceTo?: number;
  priceUnit: PriceUnit;
  currency: string;
  featuredImage: string;
  rating: number;
  reviewsCount: number;
  featured: boolean;
  verified: boolean;
  amenities: string[];
  facilities: string[];
  activities: string[];
  images: ListingImage[];
  rooms: ListingRoom[];
  events: ListingEvent[];
  vehicles: ListingVehicle[];
  openingHours: OpeningHours[];
  reviews: Review[];
  /**
   * The upper-cased kind text as received, not the checked kind. A wire kind of "safari" gives the
   * tag "SAFARI" while kind becomes 'experiences'.
   */
  tag?: string;
  email: Text;
  phone: Text;
  website: Text;
};

export type Category = {
  id: Id;
  name: Text;
  slug: Text;
  kind: ListingKind;
  description: string;
  color: string;
  icon: CategoryIcon;
};

export type AvailabilityDay = {
  date: Text;
  available: boolean;
  blocked: boolean;
  /**
   * Null means that no number was received, which is different from 0 units left.
   */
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
 * fetchListings sends all of these filters; fetchMapListings sends only q, kind, lat and lng.
 */
export type ListingQuery = {
  q?: string;
  /** One kind, or several joined by ",". */
  kind?: string;
  featured?: boolean;
  lat?: number;
  lng?: number;
  radiusKm?: number;
  categoryId?: string | number;
};

/**
 * The field names are those of the wire because createReview posts the object without renaming.
 * Only listing_id leaves the body, to become part of the path.
 */
export type ReviewInput = {
  listing_id: string | number;
  rating: number;
  title?: string;
  review: string;
};

export const DEFAULT_PICTURE =
  'https://images.unsplash.com/photo-1516426122078-c23e76319801?auto=format&fit=crop&w=900&q=80';

/**
 * Run-time counterpart of the ListingKind union. The compiler does not notice a kind that is
 * missing here, and listingKind would then turn it into 'experiences'.
 */
const LISTING_KINDS: readonly ListingKind[] = [
  'accommodation',
  'dining',
  'events',
  'experiences',
  'parks',
  'transport',
];

/**
 * The Record type makes the compiler demand an icon for each kind, so extending ListingKind fails
 * to build until this table is extended too.
 */
const ICON_BY_KIND: Record<ListingKind, CategoryIcon> = {
  events: 'calendar',
  accommodation: 'bed',
  dining: 'restaurant',
  transport: 'car',
  parks: 'map',
  experiences: 'tree',
};

/**
 * fetchListings makes one request with this size and sends no page number, so it asks for a single
 * page.
 */
const PAGE_SIZE = 40;

/**
 * The match is exact: 'parks' is accepted, while 'Parks', null or an unknown kind becomes
 * 'experiences'.
 */
function listingKind(value: unknown): ListingKind {
  return LISTING_KINDS.find((kind) => kind === value) ?? 'experiences';
}

/** The listing's own kind text, or its category's when the listing carries none. */
function rawKind(raw: WireRecord): string | undefined {
  // Uses || rather than ?? so that an empty text also falls through to the category. The last step
  // turns '' and null into undefined, which lets mapListing skip the tag with a single ?. check.
  return receivedText(raw.kind) || receivedText(recordOf(raw.category).kind) || undefined;
}

function priceUnit(value: unknown): PriceUnit {
  // Lower-casing first makes the searches below independent of case. The first match wins, so "Per
  // person per day" gives 'per person'; reordering the checks changes such results.
  const unit = fallbackText(value, 'per night').toLowerCase();
  if (unit.includes('ticket')) return 'per ticket';
  if (unit.includes('person')) return 'per person';
  if (unit.includes('meal')) return 'per meal';
  if (unit.includes('day')) return 'per day';
  return 'per night';
}

/** A list of texts from a wire list, or from one text that is kept whole. */
function textList(value: unknown): string[] {
  // Only blank text gives an empty list. " Pool, Wifi " becomes the single entry "Pool, Wifi",
  // since commas do not split it.
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed ? [trimmed] : [];
  }
  if (!Array.isArray(value)) return [];
  // Elements without a text form of their own (null, objects, lists) are dropped with the empties.
  return value.map((item) => receivedText(item) ?? '').filter((text) => text !== '');
}

function fallbackId(value: unknown, fallback: string | number): string | number {
  const id = receivedId(value);
  // A numeric 0 counts as no id, just like ''. With category_id 0 and a nested category id of 7,
  // the nested calls in mapListing yield 7.
  return id === undefined || id === null || id === '' || id === 0 ? fallback : id;
}

/** "Default null" for a value the service sends as a number or a text, kept as it came. */
function numberOrTextOrNull(value: unknown): string | number | null {
  // Text is returned before any number check, so "50.00" keeps its decimals. NaN and infinite
  // numbers become null.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function mapImage(wire: unknown): ListingImage {
  const raw = recordOf(wire);
  return {
    id: receivedId(raw.id),
    title: receivedText(raw.title),
    url: receivedText(raw.url),
    isFeatured: flag(raw.is_featured),
  };
}

/**
 * A missing price becomes 0, but capacity, beds and bathrooms keep null or undefined so that an
 * unknown count is not shown as zero.
 */
function mapRoom(wire: unknown): ListingRoom {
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
 * Remaining has no default: 0 would claim that the event is sold out when the service merely gave
 * no figure.
 */
function mapEvent(wire: unknown): ListingEvent {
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
 * The defaults differ by meaning: the minimum rental falls back to 1 day, while the rate and the
 * available units fall back to 0, so a vehicle without a unit count appears to have none.
 */
function mapVehicle(wire: unknown): ListingVehicle {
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
 * Missing times are reduced to null, so consumers test for one value. The closed flag is read
 * separately and is not derived from the times.
 */
function mapOpeningHours(wire: unknown): OpeningHours {
  const raw = recordOf(wire);
  return {
    day: receivedText(raw.day),
    opensAt: receivedText(raw.opens_at) ?? null,
    closesAt: receivedText(raw.closes_at) ?? null,
    closed: flag(raw.closed),
  };
}

export function mapListing(wire: unknown): Listing {
  const raw = recordOf(wire);
  // Read once and used twice: listingKind narrows it for kind, and the raw text becomes the tag.
  const kindText = rawKind(raw);
  // Only the first image can stand in for a missing featured image. The empty object keeps the url
  // lookup below valid when images is not a list.
  const firstImage = Array.isArray(raw.images) ? recordOf(raw.images[0]) : {};
  // Nested fallbacks run from the most specific source outwards: description, then short
  // description, then ''; featured image, then first image, then DEFAULT_PICTURE. Coordinates
  // default to 0, so a listing at 0, 0 may simply have no position.
  return {
    id: receivedText(raw.id) ?? '',
    name: receivedText(raw.name),
    slug: receivedText(raw.slug),
    shortDescription: fallbackText(raw.short_description, ''),
    description: fallbackText(raw.description, fallbackText(raw.short_description, '')),
    categoryId: fallbackId(raw.category_id, fallbackId(recordOf(raw.category).id, '')),
    kind: listingKind(kindText),
    address: fallbackText(raw.address, ''),
    city: fallbackText(raw.city, 'Zimbabwe'),
    province: fallbackText(raw.province, ''),
    country: fallbackText(raw.country, 'Zimbabwe'),
    latitude: numberOr(raw.latitude, 0),
    longitude: numberOr(raw.longitude, 0),
    priceFrom: numberOr(raw.price_from, 0),
    priceTo: nullToAbsent(receivedNumber(raw.price_to)),
    priceUnit: priceUnit(raw.price_unit),
    currency: fallbackText(raw.currency, 'USD'),
    featuredImage: fallbackText(raw.featured_image, fallbackText(firstImage.url, DEFAULT_PICTURE)),
    rating: numberOr(raw.rating, 0),
    reviewsCount: numberOr(raw.reviews_count, 0),
    featured: flag(raw.featured),
    verified: flag(raw.verified),
    amenities: textList(raw.amenities),
    facilities: textList(raw.facilities),
    activities: textList(raw.activities),
    images: listOf(raw.images, mapImage),
    rooms: listOf(raw.rooms, mapRoom),
    events: listOf(raw.events, mapEvent),
    vehicles: listOf(raw.vehicles, mapVehicle),
    openingHours: listOf(raw.opening_hours, mapOpeningHours),
    reviews: listOf(raw.reviews, mapReview),
    tag: kindText?.toUpperCase(),
    email: receivedText(raw.email),
    phone: receivedText(raw.phone),
    website: receivedText(raw.website),
  };
}

export function mapCategory(wire: unknown): Category {
  const raw = recordOf(wire);
  // Resolved before the object is built because the icon is looked up by the checked kind. An
  // unknown kind therefore gets 'experiences' and its 'tree' icon.
  const kind = listingKind(raw.kind);
  return {
    id: receivedId(raw.id),
    name: receivedText(raw.name),
    slug: receivedText(raw.slug),
    kind,
    description: fallbackText(raw.description, ''),
    color: fallbackText(raw.color, '#C8CDC9'),
    icon: ICON_BY_KIND[kind],
  };
}

/**
 * Reads just the name and picture of a nested listing instead of calling mapListing, so a listing
 * and its reviews cannot map each other in a loop.
 */
export function mapReview(wire: unknown): Review {
  const raw = recordOf(wire);
  // Stays undefined when no record came, and the && below passes that on as an undefined name and
  // picture.
  const listing = isRecord(raw.listing) ? raw.listing : undefined;
  const client = isRecord(raw.client) ? raw.client : undefined;
  return {
    id: receivedId(raw.id),
    listingId: receivedId(raw.listing_id),
    listingName: listing && receivedText(listing.name),
    listingImage: listing && receivedText(listing.featured_image),
    clientName: client && receivedText(client.name),
    rating: numberOr(raw.rating, 0),
    title: receivedText(raw.title),
    review: receivedText(raw.review),
    status: receivedText(raw.status),
    createdAt: receivedText(raw.created_at),
  };
}

/**
 * The ?? null steps replace only missing values, so 0 units or a price override of 0 stay distinct
 * from no figure at all.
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

/**
 * Keeps three states apart: undefined sets no filter, while false still sends 0. Passing the
 * boolean itself would put the words true or false in the URL.
 */
function featuredParam(featured: boolean | undefined): number | undefined {
  if (featured === undefined) return undefined;
  return featured ? 1 : 0;
}

export async function fetchListings(query: ListingQuery = {}): Promise<Listing[]> {
  const payload = await apiRequest('/listings', {
    query: {
      q: query.q,
      kind: query.kind,
      featured: featuredParam(query.featured),
      lat: query.lat,
      lng: query.lng,
      radius_km: query.radiusKm,
      category_id: query.categoryId,
      per_page: PAGE_SIZE,
    },
  });
  // The mapper is passed directly to map, which also supplies the index and the array. A second
  // parameter added to mapListing would receive the index here.
  return pageItems(payload).map(mapListing);
}

export async function fetchMapListings(query: ListingQuery = {}): Promise<Listing[]> {
  const payload = await apiRequest('/listings/map', {
    query: { q: query.q, kind: query.kind, lat: query.lat, lng: query.lng },
  });
  return plainList(payload).map(mapListing);
}

export async function fetchListing(id: string | number): Promise<Listing> {
  // The record check has to come before mapping, because mapListing accepts any value and covers
  // gaps with defaults that would look like a real listing.
  return mapListing(requireRecord(await apiRequest(`/listings/${pathSegment(id)}`)));
}

export async function fetchFeatured(): Promise<Listing[]> {
  return plainList(await apiRequest('/listings/featured')).map(mapListing);
}

export async function fetchCategories(): Promise<Category[]> {
  return plainList(await apiRequest('/categories')).map(mapCategory);
}

/**
 * The bounds and the event are optional and forwarded as given; neither the date format nor the
 * order of from and to is checked here.
 */
export async function fetchAvailability(
  listingId: string | number,
  from?: string,
  to?: string,
  eventId?: string | number,
): Promise<Availability> {
  const payload = await apiRequest(`/listings/${pathSegment(listingId)}/availability`, {
    query: { from, to, listing_event_id: eventId },
  });
  return mapAvailability(requireRecord(payload));
}

export async function fetchListingReviews(listingId: string | number): Promise<Review[]> {
  return pageItems(await apiRequest(`/listings/${pathSegment(listingId)}/reviews`)).map(mapReview);
}

export async function fetchMyReviews(token: string): Promise<Review[]> {
  return pageItems(await apiRequest('/reviews/mine', { token })).map(mapReview);
}

export async function createReview(token: string, input: ReviewInput): Promise<Review> {
  // Splits the path part from the body. An input with listing_id 3, rating 5 and review "Good"
  // posts rating and review to /listings/3/reviews.
  const { listing_id: listingId, ...body } = input;
  const payload = await apiRequest(`/listings/${pathSegment(listingId)}/reviews`, {
    method: 'POST',
    body,
    token,
  });
  // The result is built from the service's answer, not from the input, so it carries the id and
  // status given there.
  return mapReview(requireRecord(payload));
}
