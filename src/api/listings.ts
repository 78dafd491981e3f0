/*
 * Fetches listings and categories from the API and turns loosely typed answers into records the
 * app can use without further checks. Each fetch goes through `apiRequest`, which throws on
 * failure and unwraps `data`; the list is then picked out with `pageItems` or `plainList` and
 * mapped item by item. Those two readers are not interchangeable: an answer in the other shape
 * comes out as an empty list. None of the calls here passes a token.
 */
import { apiRequest, pathSegment } from './client';
import type {
  ListingEvent,
  ListingImage,
  ListingRoom,
  ListingVehicle,
  OpeningHours,
} from './listingParts';
import { mapEvent, mapImage, mapOpeningHours, mapRoom, mapVehicle } from './listingParts';
import type { Review } from './reviews';
import { mapReview } from './reviews';
import type { Id, Text, WireRecord } from './wire';
import {
  fallbackId,
  fallbackText,
  flag,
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
  textList,
} from './wire';

export type ListingKind =
  'accommodation' | 'dining' | 'events' | 'experiences' | 'parks' | 'transport';

export type PriceUnit = 'per ticket' | 'per person' | 'per meal' | 'per day' | 'per night';

export type CategoryIcon = 'calendar' | 'bed' | 'restaurant' | 'car' | 'map' | 'tree';

export type Listing = {
  /**
   * Text even when the service sends a number: 12 becomes "12". It is empty when no id was
   * received.
   */
  id: string;
  name: Text;
  slug: Text;
  shortDescription: string;
  description: string;
  categoryId: string | number;
  kind: ListingKind;
  address: string;
  city: string;
  province: string;
  country: string;
  /**
   * Both coordinates fall back to 0, so a listing without a position looks the same as one at 0,
   * 0.
   */
  latitude: number;
  longitude: number;
  /**
   * 0 also stands for a price that was not received, whereas `priceTo` is left undefined in that
   * case.
   */
  priceFrom: number;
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
   * The received kind in capitals, before it is narrowed to `ListingKind`. An unknown kind "spa"
   * gives the tag "SPA" although `kind` is "experiences".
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

export const DEFAULT_PICTURE =
  'https://images.unsplash.com/photo-1516426122078-c23e76319801?auto=format&fit=crop&w=900&q=80';

/**
 * The type above does not exist at run time, so received values are checked against this list. The
 * compiler does not notice a kind missing here; such a kind would silently be read as
 * "experiences".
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
 * Typed as a full record, so adding a kind to `ListingKind` without an icon fails to compile.
 */
const ICON_BY_KIND: Record<ListingKind, CategoryIcon> = {
  events: 'calendar',
  accommodation: 'bed',
  dining: 'restaurant',
  transport: 'car',
  parks: 'map',
  experiences: 'tree',
};

/** How many listings one answer holds; a list of this length may have been cut short. */
export const PAGE_SIZE = 40;

/**
 * Matches exactly, case included: "Parks" is not "parks" and falls to "experiences", as does an
 * absent kind.
 */
function listingKind(value: unknown): ListingKind {
  return LISTING_KINDS.find((kind) => kind === value) ?? 'experiences';
}

/** The listing's own kind text, or its category's when the listing carries none. */
function rawKind(raw: WireRecord): string | undefined {
  // `||` rather than `??`, so an empty kind also moves on to the category's, and two empty ones
  // end as undefined and give no tag.
  return receivedText(raw.kind) || receivedText(recordOf(raw.category).kind) || undefined;
}

/**
 * Looks for a word inside the text, and the first match wins: "Per Person per Day" gives "per
 * person", because person is tested before day. Anything unmatched becomes "per night".
 */
function priceUnit(value: unknown): PriceUnit {
  const unit = fallbackText(value, 'per night').toLowerCase();
  if (unit.includes('ticket')) return 'per ticket';
  if (unit.includes('person')) return 'per person';
  if (unit.includes('meal')) return 'per meal';
  if (unit.includes('day')) return 'per day';
  return 'per night';
}

/**
 * Accepts any value, since `recordOf` stands between it and the field reads. Callers that must
 * tell a missing listing from an empty one have to check first, as `fetchListing` does.
 */
export function mapListing(wire: unknown): Listing {
  const raw = recordOf(wire);
  const kindText = rawKind(raw);
  const firstImage = Array.isArray(raw.images) ? recordOf(raw.images[0]) : {};
  // Some fields have a chain of fallbacks. The picture is the listing's own, then the first
  // image's address, then the default; the description borrows the short one; the category id may
  // come from the nested category.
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

/**
 * The icon is derived from the narrowed kind, not read from the answer, so an unknown kind gets
 * the "tree" of "experiences".
 */
export function mapCategory(wire: unknown): Category {
  const raw = recordOf(wire);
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
 * Keeps `undefined` apart from `false`, because `buildUrl` drops undefined values but sends 0.
 */
function featuredParam(featured: boolean | undefined): number | undefined {
  if (featured === undefined) return undefined;
  return featured ? 1 : 0;
}

/** What the service found for a search, and the near spelling it searched by instead, if any. */
export type ListingSearch = { listings: Listing[]; suggestion: string | null };

/**
 * Shared by the plain list and the search, which need different parts of the same answer. Absent
 * and empty filters are dropped by `buildUrl`, while a latitude of 0 is still sent. The key order
 * here is the order in the address.
 */
const listingsAnswer = (query: ListingQuery) =>
  apiRequest('/listings', {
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

export async function fetchListings(query: ListingQuery = {}): Promise<Listing[]> {
  return pageItems(await listingsAnswer(query)).map(mapListing);
}

/**
 * The listings a search finds. When its words match nothing, the service may search by a near
 * spelling of a name or town instead, and then names it as `suggestion`.
 */
export async function fetchListingSearch(query: ListingQuery): Promise<ListingSearch> {
  // The whole payload is kept because the suggestion sits beside the items, where `pageItems`
  // alone would lose it.
  const payload = await listingsAnswer(query);
  const suggestion = recordOf(payload).suggestion;
  return {
    listings: pageItems(payload).map(mapListing),
    suggestion: typeof suggestion === 'string' && suggestion.trim() !== '' ? suggestion : null,
  };
}

/**
 * Sends just four of the filters; `featured`, `radiusKm` and `categoryId` are ignored if given.
 * The answer is a bare list, not a page.
 */
export async function fetchMapListings(query: ListingQuery = {}): Promise<Listing[]> {
  const payload = await apiRequest('/listings/map', {
    query: { q: query.q, kind: query.kind, lat: query.lat, lng: query.lng },
  });
  return plainList(payload).map(mapListing);
}

/**
 * `requireRecord` comes before the mapping, since `mapListing` would turn a null answer into a
 * blank listing instead of failing.
 */
export async function fetchListing(id: string | number): Promise<Listing> {
  return mapListing(requireRecord(await apiRequest(`/listings/${pathSegment(id)}`)));
}

/**
 * Exported because `earlyRequestUrls` builds the page's own early request from the same path; the
 * two addresses have to agree for the early answer to be picked up.
 */
export const FEATURED_PATH = '/listings/featured';

export async function fetchFeatured(): Promise<Listing[]> {
  return plainList(await apiRequest(FEATURED_PATH)).map(mapListing);
}

export async function fetchCategories(): Promise<Category[]> {
  return plainList(await apiRequest('/categories')).map(mapCategory);
}
