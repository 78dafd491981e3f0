/**
 * Describes the rows that the catalogue queries return, and holds the select that the listing
 * queries start from. Flags are stored as numbers, which the wire code turns into booleans, and
 * columns ending in _cents are divided by 100 on the way out. The types are applied by casts, so
 * nothing checks them at run time and a changed column must be changed here too.
 */
export type ListingRow = {
  id: number;
  category_id: number;
  name: string;
  slug: string;
  kind: string;
  status: string;
  short_description: string;
  description: string;
  address: string;
  city: string;
  province: string;
  country: string;
  latitude: number;
  longitude: number;
  price_from: number;
  price_to: number | null;
  price_unit: string;
  currency: string;
  show_featured_image: number;
  featured: number;
  verified: number;
  /**
   * JSON text of a list, parsed when the listing is sent; facilities and activities are kept the
   * same way.
   */
  amenities: string;
  facilities: string;
  activities: string;
  daily_capacity: number | null;
  email: string | null;
  phone: string | null;
  website: string | null;
  category_name: string;
  category_slug: string;
  category_kind: string;
  rating_avg: number | null;
  reviews_count: number;
};

export type ImageRow = {
  id: number;
  listing_id: number;
  title: string;
  scene: string;
  seed: number;
  is_featured: number;
  position: number;
};

export type RoomRow = {
  id: number;
  listing_id: number;
  name: string;
  price_cents: number;
  capacity: number;
  beds: number;
  bathrooms: number;
  units: number;
};

export type EventRow = {
  id: number;
  listing_id: number;
  title: string;
  ticket_price_cents: number;
  capacity: number | null;
  tickets_sold: number;
  start_date: string | null;
  end_date: string | null;
};

export type VehicleRow = {
  id: number;
  listing_id: number;
  name: string;
  vehicle_type: string | null;
  transmission: string | null;
  fuel_type: string | null;
  seats: number | null;
  doors: number | null;
  luggage: number | null;
  daily_rate_cents: number;
  deposit_cents: number | null;
  min_rental_days: number;
  air_conditioning: number;
  unlimited_mileage: number;
  units: number;
  units_out: number;
  has_image: number;
  description: string | null;
};

export type HoursRow = {
  listing_id: number;
  /**
   * Index into WEEKDAYS, so 0 is Monday.
   */
  weekday: number;
  opens_at: string | null;
  closes_at: string | null;
  closed: number;
};

export type ReviewRow = {
  id: number;
  listing_id: number;
  client_id: number;
  rating: number;
  title: string | null;
  review: string;
  status: string;
  created_at: number;
  /**
   * Comes from the join with clients, as does last_name.
   */
  first_name: string;
  last_name: string;
};

/**
 * Has no outer WHERE, so callers append one using the aliases l and c. Published reviews alone
 * feed the two figures; without any, rating_avg is null and reviews_count is 0.
 */
export const LISTING_SELECT = `
  SELECT l.*, c.name AS category_name, c.slug AS category_slug, c.kind AS category_kind,
    (SELECT AVG(r.rating) FROM reviews r
      WHERE r.listing_id = l.id AND r.status = 'published') AS rating_avg,
    (SELECT COUNT(*) FROM reviews r
      WHERE r.listing_id = l.id AND r.status = 'published') AS reviews_count
  FROM listings l JOIN categories c ON c.id = l.category_id`;
