/*
 * Builds and upgrades the SQLite schema. MIGRATIONS holds SQL scripts whose place in the array is
 * their version, and migrate runs, in that order, those the schema_migrations table does not list.
 * Each script commits together with its version row, so a failing one leaves neither behind and
 * ends the run, while those before it stay applied. Foreign-key enforcement is off during the run,
 * and a check at the end of each script takes its place. Later scripts build on earlier ones: the
 * fourth rebuilds bookings and transactions and must create again the indexes they had after the
 * second.
 */
import type Database from 'better-sqlite3';

// Each entry runs once, in order; a database remembers the versions it has applied.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE clients (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    city TEXT,
    province TEXT,
    password_hash TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device TEXT,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE listings (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'published',
    short_description TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL,
    province TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT 'Zimbabwe',
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    price_from REAL NOT NULL DEFAULT 0,
    price_to REAL,
    price_unit TEXT NOT NULL,
    currency TEXT NOT NULL DEFAULT 'USD',
    show_featured_image INTEGER NOT NULL DEFAULT 1,
    featured INTEGER NOT NULL DEFAULT 0,
    verified INTEGER NOT NULL DEFAULT 0,
    amenities TEXT NOT NULL DEFAULT '[]',
    facilities TEXT NOT NULL DEFAULT '[]',
    activities TEXT NOT NULL DEFAULT '[]',
    daily_capacity INTEGER,
    email TEXT,
    phone TEXT,
    website TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX listings_category ON listings(category_id);

  CREATE TABLE listing_images (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    scene TEXT NOT NULL,
    seed INTEGER NOT NULL,
    is_featured INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX listing_images_listing ON listing_images(listing_id);

  CREATE TABLE listing_rooms (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    capacity INTEGER NOT NULL,
    beds INTEGER NOT NULL,
    bathrooms INTEGER NOT NULL,
    units INTEGER NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX listing_rooms_listing ON listing_rooms(listing_id);

  CREATE TABLE listing_events (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    ticket_price_cents INTEGER NOT NULL,
    capacity INTEGER,
    -- Sold at the gate or by partners, outside this service.
    tickets_sold INTEGER NOT NULL DEFAULT 0,
    start_date TEXT,
    end_date TEXT,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX listing_events_listing ON listing_events(listing_id);

  CREATE TABLE listing_vehicles (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    vehicle_type TEXT,
    transmission TEXT,
    fuel_type TEXT,
    seats INTEGER,
    doors INTEGER,
    luggage INTEGER,
    daily_rate_cents INTEGER NOT NULL,
    deposit_cents INTEGER,
    min_rental_days INTEGER NOT NULL DEFAULT 1,
    air_conditioning INTEGER NOT NULL DEFAULT 0,
    unlimited_mileage INTEGER NOT NULL DEFAULT 0,
    units INTEGER NOT NULL,
    -- On long hire or in the workshop, so not offered.
    units_out INTEGER NOT NULL DEFAULT 0,
    has_image INTEGER NOT NULL DEFAULT 1,
    description TEXT,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX listing_vehicles_listing ON listing_vehicles(listing_id);

  CREATE TABLE opening_hours (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    weekday INTEGER NOT NULL,
    opens_at TEXT,
    closes_at TEXT,
    closed INTEGER NOT NULL DEFAULT 0,
    UNIQUE (listing_id, weekday)
  );

  CREATE TABLE listing_calendar (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    blocked INTEGER NOT NULL DEFAULT 0,
    available_units INTEGER,
    price_override_cents INTEGER,
    start_time TEXT,
    end_time TEXT,
    notes TEXT,
    UNIQUE (listing_id, date)
  );

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    title TEXT,
    review TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL,
    moderated_at INTEGER
  );
  CREATE INDEX reviews_listing ON reviews(listing_id, status);
  CREATE INDEX reviews_client ON reviews(client_id);

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    listing_id INTEGER NOT NULL REFERENCES listings(id),
    listing_room_id INTEGER REFERENCES listing_rooms(id),
    listing_event_id INTEGER REFERENCES listing_events(id),
    listing_vehicle_id INTEGER REFERENCES listing_vehicles(id),
    check_in TEXT NOT NULL,
    check_out TEXT,
    -- First day no longer taken by the booking; null for tickets, which take no nights.
    occupied_until TEXT,
    guests INTEGER NOT NULL,
    tickets INTEGER,
    amount_cents INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    payment_method TEXT,
    notes TEXT,
    reserved_until INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX bookings_client ON bookings(client_id);
  CREATE INDEX bookings_listing ON bookings(listing_id, status);

  CREATE TABLE payment_methods (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL,
    flow TEXT NOT NULL CHECK (flow IN ('instant', 'otp', 'approval')),
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
    phone TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    currency_code TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed')),
    flow_status TEXT NOT NULL,
    description TEXT NOT NULL,
    failure_reason TEXT,
    otp_attempts INTEGER NOT NULL DEFAULT 0,
    approve_after INTEGER,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX transactions_client ON transactions(client_id);
  -- At most one open or successful payment per booking, whatever the caller does.
  CREATE UNIQUE INDEX transactions_one_live_per_booking
    ON transactions(booking_id) WHERE status IN ('pending', 'paid');
  `,
  `
  -- Time-driven changes find the rows that are due without reading the others.
  CREATE INDEX bookings_hold_due ON bookings(reserved_until)
    WHERE status = 'pending' AND payment_status = 'unpaid';
  CREATE INDEX transactions_approval_due ON transactions(approve_after)
    WHERE status = 'pending' AND approve_after IS NOT NULL;
  CREATE INDEX transactions_booking ON transactions(booking_id);

  -- What holds units is read by day, so old bookings stay out of the way.
  CREATE INDEX bookings_listing_until ON bookings(listing_id, occupied_until);
  CREATE INDEX bookings_vehicle_until ON bookings(listing_vehicle_id, occupied_until)
    WHERE listing_vehicle_id IS NOT NULL;
  CREATE INDEX bookings_event ON bookings(listing_event_id, status)
    WHERE listing_event_id IS NOT NULL;

  -- A client's pages, newest first.
  DROP INDEX bookings_client;
  DROP INDEX transactions_client;
  CREATE INDEX bookings_client ON bookings(client_id, created_at, id);
  CREATE INDEX transactions_client ON transactions(client_id, created_at, id);

  -- Every wrong one-time password, so the guesses per booking and per client stay bounded
  -- however many payments are started.
  CREATE TABLE otp_failures (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    transaction_id INTEGER NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otp_failures_booking ON otp_failures(booking_id);
  CREATE INDEX otp_failures_client ON otp_failures(client_id, created_at);
  `,
  `
  -- Search by words: each listing's texts, with its category's name, in a full-text index that
  -- ignores case and accents and keeps word starts of two and three letters for prefix queries.
  -- The triggers keep it in step with every write to listings and category names.
  CREATE VIRTUAL TABLE listings_fts USING fts5(
    name, city, province, category, short_description, description,
    tokenize = 'unicode61 remove_diacritics 2',
    prefix = '2 3'
  );
  INSERT INTO listings_fts (rowid, name, city, province, category, short_description, description)
    SELECT l.id, l.name, l.city, l.province, c.name, l.short_description, l.description
    FROM listings l JOIN categories c ON c.id = l.category_id;

  CREATE TRIGGER listings_fts_insert AFTER INSERT ON listings BEGIN
    INSERT INTO listings_fts (rowid, name, city, province, category, short_description, description)
      VALUES (NEW.id, NEW.name, NEW.city, NEW.province,
        (SELECT name FROM categories WHERE id = NEW.category_id),
        NEW.short_description, NEW.description);
  END;
  CREATE TRIGGER listings_fts_update AFTER UPDATE ON listings BEGIN
    DELETE FROM listings_fts WHERE rowid = OLD.id;
    INSERT INTO listings_fts (rowid, name, city, province, category, short_description, description)
      VALUES (NEW.id, NEW.name, NEW.city, NEW.province,
        (SELECT name FROM categories WHERE id = NEW.category_id),
        NEW.short_description, NEW.description);
  END;
  CREATE TRIGGER listings_fts_delete AFTER DELETE ON listings BEGIN
    DELETE FROM listings_fts WHERE rowid = OLD.id;
  END;
  CREATE TRIGGER listings_fts_category AFTER UPDATE OF name ON categories BEGIN
    UPDATE listings_fts SET category = NEW.name
      WHERE rowid IN (SELECT id FROM listings WHERE category_id = NEW.id);
  END;
  `,
  `
  -- A deleted account leaves its bookings and payments behind for the accounts, without the
  -- person: their client may be none, and a payment's mobile-money number may be erased.
  CREATE TABLE bookings_detachable (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    client_id INTEGER REFERENCES clients(id) ON DELETE SET NULL,
    listing_id INTEGER NOT NULL REFERENCES listings(id),
    listing_room_id INTEGER REFERENCES listing_rooms(id),
    listing_event_id INTEGER REFERENCES listing_events(id),
    listing_vehicle_id INTEGER REFERENCES listing_vehicles(id),
    check_in TEXT NOT NULL,
    check_out TEXT,
    occupied_until TEXT,
    guests INTEGER NOT NULL,
    tickets INTEGER,
    amount_cents INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    payment_method TEXT,
    notes TEXT,
    reserved_until INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  INSERT INTO bookings_detachable SELECT * FROM bookings;
  DROP TABLE bookings;
  ALTER TABLE bookings_detachable RENAME TO bookings;
  CREATE INDEX bookings_client ON bookings(client_id, created_at, id);
  CREATE INDEX bookings_listing ON bookings(listing_id, status);
  CREATE INDEX bookings_hold_due ON bookings(reserved_until)
    WHERE status = 'pending' AND payment_status = 'unpaid';
  CREATE INDEX bookings_listing_until ON bookings(listing_id, occupied_until);
  CREATE INDEX bookings_vehicle_until ON bookings(listing_vehicle_id, occupied_until)
    WHERE listing_vehicle_id IS NOT NULL;
  CREATE INDEX bookings_event ON bookings(listing_event_id, status)
    WHERE listing_event_id IS NOT NULL;

  CREATE TABLE transactions_detachable (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    client_id INTEGER REFERENCES clients(id) ON DELETE SET NULL,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
    phone TEXT,
    amount_cents INTEGER NOT NULL,
    currency_code TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed')),
    flow_status TEXT NOT NULL,
    description TEXT NOT NULL,
    failure_reason TEXT,
    otp_attempts INTEGER NOT NULL DEFAULT 0,
    approve_after INTEGER,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  INSERT INTO transactions_detachable SELECT * FROM transactions;
  DROP TABLE transactions;
  ALTER TABLE transactions_detachable RENAME TO transactions;
  CREATE INDEX transactions_client ON transactions(client_id, created_at, id);
  CREATE UNIQUE INDEX transactions_one_live_per_booking
    ON transactions(booking_id) WHERE status IN ('pending', 'paid');
  CREATE INDEX transactions_approval_due ON transactions(approve_after)
    WHERE status = 'pending' AND approve_after IS NOT NULL;
  CREATE INDEX transactions_booking ON transactions(booking_id);
  `,
  `
  -- Mail a change has promised, written in the change's own transaction, so that it goes out
  -- once the change is stored whatever becomes of the process; one confirmation per booking.
  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id) ON DELETE CASCADE,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    reference TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('waiting', 'sent', 'failed')),
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at INTEGER NOT NULL,
    last_error TEXT,
    created_at INTEGER NOT NULL,
    sent_at INTEGER
  );
  CREATE INDEX mail_outbox_due ON mail_outbox(next_attempt_at) WHERE status = 'waiting';
  `,
];

// A table is changed by building it anew and dropping the old one, which the references of other
// tables would refuse, or follow with their cascades: they are checked once the migration is done.
export function migrate(db: Database.Database): void {
  // This table stands outside the numbered scripts because the next statement reads it even on a
  // new database. There it is empty, so all five scripts run. On a database that already lists
  // versions 1 to 5, IF NOT EXISTS leaves the table alone and the loop below passes over every
  // script, so calling migrate at each start is fine.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)');
  // pluck() makes each result the bare version number instead of a row object. With row objects in
  // the set, has(version) would be false for every number, and the first script would run again
  // and fail on CREATE TABLE clients. The set is read once and not updated in the loop, which is
  // enough because the loop meets each version once.
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    // The run is synchronous, and an error thrown for one script leaves forEach, so no later
    // script runs on a schema that lacks the one before it. A database that lists versions 1 to 3
    // gets the fourth script and then the fifth. If the fifth fails, the fourth stays applied, and
    // the next call starts again at the fifth.
    MIGRATIONS.forEach((sql, index) => {
      // The version is only the place in the array, so new scripts belong at the end. Were one put
      // in front, a database that lists 1 to 5 would skip it as version 1, then run the present
      // fifth script as version 6 and fail because mail_outbox already exists. Removing or
      // reordering entries shifts the numbers in the same way.
      const version = index + 1;
      // A listed version is skipped by its number alone; the text of the script is not compared.
      // Changing a script therefore reaches only databases that have not run it yet, and a change
      // meant for the others needs a script of its own.
      if (applied.has(version)) return;
      // db.transaction returns a function, and the call at the end runs it. SQLite rolls back
      // table changes as well as rows, so an error anywhere inside undoes the whole script.
      // Without this, a failure between DROP TABLE bookings and the rename would leave a database
      // with no bookings table, and the next run would stop at CREATE TABLE bookings_detachable.
      db.transaction(() => {
        // exec runs all statements of a script in order, where prepare would take only one. That
        // order matters in a rebuild: copy the rows, drop the old table, rename, then create the
        // indexes, since index names are unique in the schema and stay taken until the drop. The
        // copy by SELECT * goes by column position, so the new table must list its columns in the
        // old order. A drop also removes the table's triggers, so a script that rebuilds listings
        // has to create the listings_fts triggers again.
        db.exec(sql);
        // This check works while enforcement is off and gives one row for each reference without a
        // target, so an empty result means that all references hold. It covers the whole database,
        // not just the tables the script touched: an orphaned row from an earlier time stops the
        // migration too. Turning enforcement on again does not look at existing rows, so a broken
        // reference would otherwise stay unnoticed.
        if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
          // Throwing inside the transaction is what undoes the script. The same check after the
          // commit could only report the broken references, with the version already recorded.
          throw new Error(`Migration ${version} leaves references to missing rows.`);
        }
        // The version is written last and in the same transaction, so it is stored exactly when
        // the script's changes are. Recorded separately, a stop between the two commits would make
        // the next run repeat a script whose tables already exist. As the primary key, a version
        // cannot be listed twice.
        db.prepare('INSERT INTO schema_migrations (version) VALUES (?)').run(version);
      })();
    });
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}
