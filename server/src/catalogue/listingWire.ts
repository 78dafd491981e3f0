/*
 * Builds the listing shapes sent to clients, from short summaries to full listings with their
 * nested lists. The rows of a nested table are read for all asked listings together through
 * nestedRows, driven by the NESTED descriptions, and grouped by listing id; listingWires then
 * assembles each listing from those groups without further queries. Tickets and vehicle units
 * already taken are likewise counted once for the whole batch. Search results pass through the
 * same path and gain a distance by position, so the order of rows must be kept throughout.
 */
import { amountOf, decimalText } from './money';
import { placeholders, ticketsTaken, vehiclesTakenOn } from './occupancy';
import type {
  EventRow,
  HoursRow,
  ImageRow,
  ListingRow,
  ReviewRow,
  RoomRow,
  VehicleRow,
} from './rows';
import type { FoundListing } from './search';
import { publicName } from '../auth/clients';
import type { AppContext } from '../context';
import { WEEKDAYS, dateOf, isoMoment } from '../dates';

/** The listing columns a short form sends as they are stored. */
type SummaryColumn =
  | 'id'
  | 'name'
  | 'slug'
  | 'kind'
  | 'category_id'
  | 'city'
  | 'province'
  | 'country'
  | 'latitude'
  | 'longitude'
  | 'price_from'
  | 'price_unit'
  | 'currency';

/**
 * The picture is passed in separately because callers differ on when to show it.
 */
export type ListingSummary = Pick<ListingRow, SummaryColumn> & { featured_image: string | null };

export type ReviewWire = {
  id: number;
  listing_id: number;
  listing: ListingRef;
  client: { id: number; name: string };
  rating: number;
  title: string | null;
  review: string;
  status: string;
  created_at: string;
};

/**
 * Just enough of a listing to label a review and link to it.
 */
type ListingRef = { id: number; name: string; slug: string; featured_image: string | null };

type ListingImageWire = { id: number; title: string; url: string; is_featured: boolean };

type RoomWire = Pick<RoomRow, 'id' | 'name' | 'capacity' | 'beds' | 'bathrooms'> & {
  price: number;
};

type EventWire = Pick<EventRow, 'id' | 'title' | 'capacity' | 'start_date' | 'end_date'> & {
  ticket_price: number;
  /**
   * Null when tickets are not counted, which reads as on sale; 0 is what makes the status
   * sold_out.
   */
  remaining: number | null;
  status: 'sold_out' | 'on_sale';
};

type VehicleWire = Pick<
  VehicleRow,
  | 'id'
  | 'name'
  | 'vehicle_type'
  | 'transmission'
  | 'fuel_type'
  | 'seats'
  | 'doors'
  | 'luggage'
  | 'min_rental_days'
  | 'description'
> & {
  /** Decimal text, such as "45.00". */
  daily_rate: string;
  deposit: string | null;
  air_conditioning: boolean;
  unlimited_mileage: boolean;
  /**
   * Units free today, not over a chosen hire; vehicleStock answers for a range of dates.
   */
  available_units: number;
  image: string | null;
};

type OpeningHoursWire = {
  day: string;
  opens_at: string | null;
  closes_at: string | null;
  closed: boolean;
};

export type ListingWire = Pick<
  ListingRow,
  | SummaryColumn
  | 'short_description'
  | 'description'
  | 'address'
  | 'price_to'
  | 'email'
  | 'phone'
  | 'website'
> & {
  category: { id: number; name: string; slug: string; kind: string };
  featured_image: string | null;
  rating: number;
  reviews_count: number;
  featured: boolean;
  verified: boolean;
  amenities: string[];
  facilities: string[];
  activities: string[];
  images: ListingImageWire[];
  rooms: RoomWire[];
  events: EventWire[];
  vehicles: VehicleWire[];
  opening_hours: OpeningHoursWire[];
  reviews: ReviewWire[];
};

/** A listing found near a point carries its distance, rounded to 100 m. */
export type FoundListingWire = ListingWire & { distance_km?: number };

/**
 * How many reviews a full listing carries, newest first; reviews_count comes from the listing row
 * and can be higher.
 */
const NESTED_REVIEWS = 20;

const imageUrl = (publicUrl: string, imageId: number): string =>
  `${publicUrl}/media/listings/${imageId}.webp`;

const vehicleImageUrl = (publicUrl: string, vehicleId: number): string =>
  `${publicUrl}/media/vehicles/${vehicleId}.webp`;

/**
 * Reads a list kept as JSON text in a column. Valid JSON that is not an array gives an empty list
 * and other element types become strings, but malformed text throws and fails the whole batch.
 */
function textList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.map(String) : [];
}

/**
 * Keeps the rows of each listing in the order the query gave them, so sorting is left to SQL. A
 * listing without rows has no entry, hence the empty-list fallbacks in listingWires.
 */
function groupBy<T extends { listing_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.listing_id) ?? [];
    group.push(row);
    groups.set(row.listing_id, group);
  }
  return groups;
}

/** How one table's rows are read for a set of listings, grouped by listing. */
type NestedQuery = {
  from: string;
  select?: string;
  /** The column that names the listing. */
  listingColumn?: string;
  /** More conditions, with `?` for the values given beside the query. */
  also?: string;
  /** By position unless given. */
  order?: string;
};

/**
 * These texts go into the SQL as they are, so they must stay constants; anything that varies
 * belongs in a bound value. The events condition has one placeholder, which the caller fills with
 * today, and an event ending today is still listed.
 */
const NESTED = {
  images: { from: 'listing_images' },
  rooms: { from: 'listing_rooms' },
  // Events over by today are left out; undated ones come last.
  events: {
    from: 'listing_events',
    also: 'COALESCE(end_date, start_date) IS NULL OR COALESCE(end_date, start_date) >= ?',
    order: 'start_date IS NULL, start_date, position, id',
  },
  vehicles: { from: 'listing_vehicles' },
  hours: { from: 'opening_hours', order: 'weekday' },
  reviews: {
    from: 'reviews r JOIN clients c ON c.id = r.client_id',
    select: 'r.*, c.first_name, c.last_name',
    listingColumn: 'r.listing_id',
    also: "r.status = 'published'",
    order: 'r.created_at DESC, r.id DESC',
  },
} satisfies Record<string, NestedQuery>;

/**
 * Builds and runs one query for a nested table. The row type is the caller's claim and is not
 * checked against the columns selected.
 */
function nestedRows<T extends { listing_id: number }>(
  context: AppContext,
  query: NestedQuery,
  ids: number[],
  ...values: (string | number)[]
): Map<number, T[]> {
  if (ids.length === 0) return new Map();
  const { from, select = '*', listingColumn = 'listing_id', also, order = 'position, id' } = query;
  // The parentheses around the extra condition are needed because AND binds tighter than OR:
  // without them, the second half of the events condition would let in events of listings nobody
  // asked for.
  const sql = `SELECT ${select} FROM ${from} WHERE ${listingColumn} IN (${placeholders(ids.length)})
    ${also ? `AND (${also})` : ''} ORDER BY ${order}`;
  // Ids are bound before the extra values because the IN list comes first in the SQL text.
  return groupBy(context.db.prepare(sql).all(...ids, ...values) as T[]);
}

/** The picture that leads a listing's: the one marked featured, or else the first. */
function leadImageUrl(context: AppContext, images: ImageRow[]): string | null {
  // Rows arrive by position and then id, so with several marked pictures the earliest wins, and
  // with none the earliest of all. A listing without pictures gives null.
  const lead = images.find((image) => image.is_featured) ?? images[0];
  return lead ? imageUrl(context.settings.publicUrl, lead.id) : null;
}

/**
 * The listing reference is supplied by the caller, so a batch of reviews needs no lookup per
 * review. The client's name goes through publicName instead of being sent as stored.
 */
export function reviewWire(row: ReviewRow, listing: ListingRef): ReviewWire {
  return {
    id: row.id,
    listing_id: row.listing_id,
    listing,
    client: { id: row.client_id, name: publicName(row.first_name, row.last_name) },
    rating: row.rating,
    title: row.title,
    review: row.review,
    status: row.status,
    created_at: isoMoment(row.created_at),
  };
}

/** The listing's main picture for short forms, whether or not it shows as featured_image. */
export function leadImages(context: AppContext, listingIds: number[]): Map<number, string> {
  const urls = new Map<number, string>();
  // Listings without a picture get no entry, so callers must supply their own null.
  for (const [listingId, rows] of nestedRows<ImageRow>(context, NESTED.images, listingIds)) {
    const url = leadImageUrl(context, rows);
    if (url) urls.set(listingId, url);
  }
  return urls;
}

export function listingSummary(row: ListingRow, image: string | null): ListingSummary {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    kind: row.kind,
    category_id: row.category_id,
    city: row.city,
    province: row.province,
    country: row.country,
    latitude: row.latitude,
    longitude: row.longitude,
    price_from: row.price_from,
    price_unit: row.price_unit,
    currency: row.currency,
    featured_image: image,
  };
}

/** Full wire listings, with every nested list, loaded in one query per list. */
export function listingWires(context: AppContext, rows: ListingRow[]): ListingWire[] {
  const { db, settings } = context;
  const ids = rows.map((row) => row.id);
  // One day for the whole batch, used both to drop past events and to count the vehicles out
  // today.
  const today = dateOf(settings.now());
  const images = nestedRows<ImageRow>(context, NESTED.images, ids);
  const rooms = nestedRows<RoomRow>(context, NESTED.rooms, ids);
  const events = nestedRows<EventRow>(context, NESTED.events, ids, today);
  const vehicles = nestedRows<VehicleRow>(context, NESTED.vehicles, ids);
  const hours = nestedRows<HoursRow>(context, NESTED.hours, ids);
  const reviews = nestedRows<ReviewRow>(context, NESTED.reviews, ids);
  // Flattened across listings so that one call counts the tickets of every event; the counts are
  // matched back by event id below.
  const allEvents = [...events.values()].flat();
  const taken = ticketsTaken(
    db,
    allEvents.map((event) => event.id),
  );
  const allVehicles = [...vehicles.values()].flat();
  const hired = vehiclesTakenOn(
    db,
    allVehicles.map((vehicle) => vehicle.id),
    today,
  );

  // Maps the rows in the order given; foundListingWires depends on that to pair distances with
  // listings.
  return rows.map((row) => {
    const listingImages = images.get(row.id) ?? [];
    const lead = leadImageUrl(context, listingImages);
    // Carries the lead picture even when the listing's own featured_image is withheld by
    // show_featured_image.
    const summary: ListingRef = {
      id: row.id,
      name: row.name,
      slug: row.slug,
      featured_image: lead,
    };
    // The stored 0 and 1 flags become booleans here. An average rating of 4.26 is sent as 4.3, and
    // a listing without ratings gets 0 instead of null. For vehicles, 5 units with 1 out of
    // service and 2 hired today leave 2 available, never less than 0.
    return {
      ...listingSummary(row, row.show_featured_image ? lead : null),
      short_description: row.short_description,
      description: row.description,
      category: {
        id: row.category_id,
        name: row.category_name,
        slug: row.category_slug,
        kind: row.category_kind,
      },
      address: row.address,
      price_to: row.price_to,
      rating: row.rating_avg === null ? 0 : Math.round(row.rating_avg * 10) / 10,
      reviews_count: row.reviews_count,
      featured: row.featured === 1,
      verified: row.verified === 1,
      amenities: textList(row.amenities),
      facilities: textList(row.facilities),
      activities: textList(row.activities),
      images: listingImages.map((image) => ({
        id: image.id,
        title: image.title,
        url: imageUrl(settings.publicUrl, image.id),
        is_featured: image.is_featured === 1,
      })),
      rooms: (rooms.get(row.id) ?? []).map((room) => ({
        id: room.id,
        name: room.name,
        price: amountOf(room.price_cents),
        capacity: room.capacity,
        beds: room.beds,
        bathrooms: room.bathrooms,
      })),
      events: (events.get(row.id) ?? []).map((event): EventWire => {
        // An event missing from the map has no tickets taken by bookings, so it counts as 0.
        const remaining = remainingTickets(event, taken.get(event.id) ?? 0);
        return {
          id: event.id,
          title: event.title,
          ticket_price: amountOf(event.ticket_price_cents),
          capacity: event.capacity,
          remaining,
          start_date: event.start_date,
          end_date: event.end_date,
          status: remaining === 0 ? 'sold_out' : 'on_sale',
        };
      }),
      vehicles: (vehicles.get(row.id) ?? []).map((vehicle) => ({
        id: vehicle.id,
        name: vehicle.name,
        vehicle_type: vehicle.vehicle_type,
        transmission: vehicle.transmission,
        fuel_type: vehicle.fuel_type,
        seats: vehicle.seats,
        doors: vehicle.doors,
        luggage: vehicle.luggage,
        daily_rate: decimalText(vehicle.daily_rate_cents),
        deposit: vehicle.deposit_cents === null ? null : decimalText(vehicle.deposit_cents),
        min_rental_days: vehicle.min_rental_days,
        air_conditioning: vehicle.air_conditioning === 1,
        unlimited_mileage: vehicle.unlimited_mileage === 1,
        available_units: Math.max(
          0,
          vehicle.units - vehicle.units_out - (hired.get(vehicle.id) ?? 0),
        ),
        image: vehicle.has_image ? vehicleImageUrl(settings.publicUrl, vehicle.id) : null,
        description: vehicle.description,
      })),
      opening_hours: (hours.get(row.id) ?? []).map((entry) => ({
        day: WEEKDAYS[entry.weekday],
        opens_at: entry.opens_at,
        closes_at: entry.closes_at,
        closed: entry.closed === 1,
      })),
      reviews: (reviews.get(row.id) ?? [])
        .slice(0, NESTED_REVIEWS)
        .map((review) => reviewWire(review, summary)),
      email: row.email,
      phone: row.phone,
      website: row.website,
    };
  });
}

/** Listings as found by a search, with the distance when the search had a point. */
export function foundListingWires(context: AppContext, found: FoundListing[]): FoundListingWire[] {
  return listingWires(
    context,
    found.map((entry) => entry.row),
  ).map((wire, index) => {
    // Null when the search had no point, in which case the field is left out altogether. Otherwise
    // 3.14159 km becomes 3.1.
    const distance = found[index].distanceKm;
    return distance === null ? wire : { ...wire, distance_km: Math.round(distance * 10) / 10 };
  });
}

/** Tickets left for sale; null when the organiser does not count them. */
export function remainingTickets(event: EventRow, takenByBookings: number): number | null {
  // Callers must compare with 0 explicitly: null and 0 are both falsy but mean uncounted and sold
  // out.
  if (event.capacity === null) return null;
  // Tickets recorded as sold on the event and those taken by bookings both reduce the count. A
  // capacity of 50 with 30 sold and 25 taken would give -5, which is raised to 0 so that it reads
  // as sold out.
  return Math.max(0, event.capacity - event.tickets_sold - takenByBookings);
}
