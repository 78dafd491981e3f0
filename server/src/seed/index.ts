/*
 * Fills the database with the demo catalogue, the payment methods and, when configured, a demo
 * client. `seedDatabase` is the entry: the catalogue goes in only while there are no categories,
 * the other two are ensured on every call. Categories and reviewers are inserted first because
 * listings and reviews store their ids. Instead of random numbers, a listing's index picks its
 * picture seeds and its reviews, and catalogue dates are counted from one `now` handed down
 * through the calls.
 */
import { ACCOMMODATION } from './accommodation';
import { CATEGORIES } from './categories';
import { DINING } from './dining';
import { EVENTS } from './events';
import { EXPERIENCES } from './experiences';
import { PARKS } from './parks';
import { ensurePaymentMethods } from './paymentMethods';
import { PENDING_REVIEW, REVIEWERS, REVIEW_TEXTS } from './reviews';
import { TRANSPORT } from './transport';
import type { ListingKind, SeedListing } from './types';
import { hashPasswordSync } from '../auth/passwords';
import { WEEKDAYS, addDays, dateOf, weekdayOf } from '../dates';
import type { Db } from '../db/open';
import type { Settings } from '../settings';

/**
 * The order matters: a listing's index feeds its picture seeds and reviews, so an entry added in
 * the middle changes the generated data of all listings after it.
 */
const SEED_LISTINGS: SeedListing[] = [
  ...ACCOMMODATION,
  ...DINING,
  ...EVENTS,
  ...EXPERIENCES,
  ...PARKS,
  ...TRANSPORT,
];

const DAY_MS = 86_400_000;

/**
 * NFKD splits an accented letter into the letter and a combining mark, and the mark then counts as
 * a separator. "Café Uno" becomes `cafe-uno`, while "Élan" becomes `e-lan`.
 */
const slugOf = (name: string): string =>
  name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Rounding is needed because of binary fractions: 19.99 * 100 comes out slightly below 1999.
 */
const cents = (amount: number): number => Math.round(amount * 100);

/**
 * Gives the lowest and highest price among rooms, events and vehicles, in the seed's own unit and
 * not in cents. A single room at 80 gives [80, 80]; with none of the three, the listing's own
 * price or 0 is used and the upper end is null.
 */
function priceRange(listing: SeedListing): [number, number | null] {
  const prices = [
    ...(listing.rooms ?? []).map((room) => room[1]),
    ...(listing.events ?? []).map((event) => event.price),
    ...(listing.vehicles ?? []).map((vehicle) => vehicle.rate),
  ];
  if (prices.length === 0) return [listing.price ?? 0, null];
  return [Math.min(...prices), Math.max(...prices)];
}

/** `days` after `today`, or the first day from then that falls on `weekday`. */
function eventStart(today: string, days: number, weekday?: (typeof WEEKDAYS)[number]): string {
  const earliest = addDays(today, days);
  if (!weekday) return earliest;
  // Adding 7 keeps the left side of the remainder positive. From index 4 to a wanted index 1 this
  // gives (1 - 4 + 7) % 7 = 4 days; when the earliest day already fits, it gives 0.
  return addDays(earliest, (WEEKDAYS.indexOf(weekday) - weekdayOf(earliest) + 7) % 7);
}

/**
 * Writes one listing with all its child rows and returns the new id. It opens no transaction
 * itself and relies on the one around `seedCatalogue` to undo a half-written listing.
 */
function insertListing(
  db: Db,
  listing: SeedListing,
  index: number,
  categoryIds: Map<string, { id: number; kind: ListingKind }>,
  today: string,
  now: number,
): number {
  const category = categoryIds.get(listing.category);
  // The throw leaves the surrounding transaction, so one misspelt category slug rolls back the
  // whole catalogue.
  if (!category) throw new Error(`Unknown seed category ${listing.category}`);
  const [priceFrom, priceTo] = priceRange(listing);
  const id = Number(
    db
      .prepare(
        `INSERT INTO listings (category_id, name, slug, kind, status, short_description, description,
           address, city, province, latitude, longitude, price_from, price_to, price_unit,
           show_featured_image, featured, verified, amenities, facilities, activities,
           daily_capacity, email, phone, website, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        category.id,
        listing.name,
        slugOf(listing.name),
        category.kind,
        listing.draft ? 'draft' : 'published',
        listing.short,
        listing.description,
        listing.address,
        listing.city,
        listing.province,
        listing.latitude,
        listing.longitude,
        priceFrom,
        priceTo,
        listing.priceUnit,
        listing.noFeaturedImage ? 0 : 1,
        listing.featured ? 1 : 0,
        listing.verified ? 1 : 0,
        JSON.stringify(listing.amenities ?? []),
        JSON.stringify(listing.facilities ?? []),
        JSON.stringify(listing.activities ?? []),
        listing.dailyCapacity ?? null,
        listing.email ?? null,
        listing.phone ?? null,
        listing.website ?? null,
        now,
      ).lastInsertRowid,
  );

  const image = db.prepare(
    'INSERT INTO listing_images (listing_id, title, scene, seed, is_featured, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The first picture becomes the featured one. Listing 2 gets the seeds 21, 22 and so on, which
  // stay distinct between listings as long as none has more than ten pictures.
  listing.pictures.forEach(([scene, title], position) =>
    image.run(id, title, scene, index * 10 + position + 1, position === 0 ? 1 : 0, position),
  );

  const room = db.prepare(
    `INSERT INTO listing_rooms (listing_id, name, price_cents, capacity, beds, bathrooms, units, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  (listing.rooms ?? []).forEach(([name, price, capacity, beds, bathrooms, units], position) =>
    room.run(id, name, cents(price), capacity, beds, bathrooms, units, position),
  );

  const event = db.prepare(
    `INSERT INTO listing_events (listing_id, title, ticket_price_cents, capacity, tickets_sold,
       start_date, end_date, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  (listing.events ?? []).forEach((e, position) => {
    const start = e.startsIn === null ? null : eventStart(today, e.startsIn, e.weekday);
    // The end date is the last day of the event itself, so three days add 2 to the start, and a
    // missing `lastsDays` adds 0. Without a start there is no end either.
    const end = start === null ? null : addDays(start, (e.lastsDays ?? 1) - 1);
    event.run(id, e.title, cents(e.price), e.capacity, e.soldElsewhere ?? 0, start, end, position);
  });

  const vehicle = db.prepare(
    `INSERT INTO listing_vehicles (listing_id, name, vehicle_type, transmission, fuel_type, seats,
       doors, luggage, daily_rate_cents, deposit_cents, min_rental_days, air_conditioning,
       unlimited_mileage, units, units_out, has_image, description, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  (listing.vehicles ?? []).forEach((v, position) =>
    vehicle.run(
      id,
      v.name,
      v.type,
      v.transmission,
      v.fuel,
      v.seats,
      v.doors,
      v.luggage,
      cents(v.rate),
      v.deposit === null ? null : cents(v.deposit),
      v.minDays,
      v.aircon ? 1 : 0,
      v.unlimited ? 1 : 0,
      v.units,
      v.unitsOut ?? 0,
      v.withImage === false ? 0 : 1,
      v.description,
      position,
    ),
  );

  const hours = db.prepare(
    'INSERT INTO opening_hours (listing_id, weekday, opens_at, closes_at, closed) VALUES (?, ?, ?, ?, ?)',
  );
  // A closed day still gets a row, with null times and `closed` set to 1. A listing without
  // `hours` gets no rows at all.
  (listing.hours ?? []).forEach((times, weekday) =>
    hours.run(id, weekday, times?.[0] ?? null, times?.[1] ?? null, times ? 0 : 1),
  );

  const day = db.prepare(
    `INSERT INTO listing_calendar (listing_id, date, blocked, available_units, price_override_cents, notes)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Only a missing price turns into null; a price of 0 is kept as an override of 0 cents.
  (listing.calendar ?? []).forEach((entry) =>
    day.run(
      id,
      addDays(today, entry.inDays),
      entry.blocked ? 1 : 0,
      entry.units ?? null,
      entry.price === undefined ? null : cents(entry.price),
      entry.notes ?? null,
    ),
  );
  return id;
}

/**
 * Adds two to four published reviews, and a pending one for every fifth listing. Texts, reviewers
 * and dates all follow from the index, and the remainders wrap around when the lists run out.
 */
function insertReviews(
  db: Db,
  listingId: number,
  kind: ListingKind,
  index: number,
  now: number,
  reviewerIds: number[],
): void {
  const insert = db.prepare(
    `INSERT INTO reviews (listing_id, client_id, rating, title, review, status, created_at, moderated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const texts = REVIEW_TEXTS[kind];
  // Every listing comes with a few published reviews, so no card shows an empty rating.
  const published = 2 + (index % 3);
  for (let k = 0; k < published; k += 1) {
    // Stepping through the texts three at a time gives neighbouring listings different words.
    const [rating, title, review] = texts[(index * 3 + k) % texts.length];
    // Listing 4 with k = 1 lands 4 + 7 + 3 = 14 days back. The 3 keeps even the newest review old
    // enough for its moderation, one day later, to lie in the past.
    const at = now - (index + k * 7 + 3) * DAY_MS;
    insert.run(
      listingId,
      reviewerIds[(index + k) % reviewerIds.length],
      rating,
      title,
      review,
      'published',
      at,
      at + DAY_MS,
    );
  }
  // Index 0 counts too, so the first listing has a pending review unless it is a draft. Its
  // moderation time stays null.
  if (index % 5 === 0) {
    const [rating, title, review] = PENDING_REVIEW;
    insert.run(
      listingId,
      reviewerIds[(index + 5) % reviewerIds.length],
      rating,
      title,
      review,
      'pending',
      now - DAY_MS,
      null,
    );
  }
}

/** Fills an empty database with the demo catalogue; the same day always gives the same data. */
function seedCatalogue(db: Db, now: number): void {
  const today = dateOf(now);
  // If anything in here throws, the categories are rolled back as well, so the next call finds the
  // table empty and starts again.
  db.transaction(() => {
    const categoryIds = new Map<string, { id: number; kind: ListingKind }>();
    const insertCategory = db.prepare(
      'INSERT INTO categories (name, slug, kind, description, color, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    CATEGORIES.forEach((category, position) => {
      const id = Number(
        insertCategory.run(
          category.name,
          category.slug,
          category.kind,
          category.description,
          category.color,
          position,
        ).lastInsertRowid,
      );
      categoryIds.set(category.slug, { id, kind: category.kind });
    });

    // Reviewers get no password hash, and their addresses end in the reserved `.invalid` domain,
    // which never resolves, so no mail can reach a real person.
    const insertReviewer = db.prepare(
      `INSERT INTO clients (first_name, last_name, email, city, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?)`,
    );
    const reviewerIds = REVIEWERS.map(([first, last, city]) =>
      Number(
        insertReviewer.run(
          first,
          last,
          `${slugOf(first)}.${slugOf(last)}@reviewers.ravuka.invalid`,
          city,
          now,
          now,
        ).lastInsertRowid,
      ),
    );

    SEED_LISTINGS.forEach((listing, index) => {
      const id = insertListing(db, listing, index, categoryIds, today, now);
      // The cast holds because `insertListing` has already thrown for a category that is not in
      // the map.
      const kind = (categoryIds.get(listing.category) as { kind: ListingKind }).kind;
      if (!listing.draft) insertReviews(db, id, kind, index, now, reviewerIds);
    });
  })();
}

/**
 * Does nothing unless both the address and the password are set. A client found under that address
 * is left as it is, password included.
 */
function ensureDemoClient(db: Db, settings: Settings): void {
  const { demoClientEmail: email, demoClientPassword: password } = settings;
  if (!email || !password) return;
  if (db.prepare('SELECT 1 FROM clients WHERE email = ?').get(email)) return;
  const now = settings.now();
  db.prepare(
    `INSERT INTO clients (first_name, last_name, email, phone, city, password_hash, created_at, updated_at)
     VALUES ('Demo', 'Traveller', ?, '0771234567', 'Harare', ?, ?, ?)`,
  ).run(email.toLowerCase(), hashPasswordSync(password), now, now);
}

export function seedDatabase(db: Db, settings: Settings): void {
  // One category row is enough to count as filled, so later edits to the seed data do not reach an
  // existing database.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n === 0;
  if (empty) seedCatalogue(db, settings.now());
  ensurePaymentMethods(db);
  ensureDemoClient(db, settings);
}
