/*
 * Turns a request body into a pending, unpaid booking row that holds stock until a set moment. The
 * body is first read into one of three order kinds, before the database is touched. An immediate
 * transaction then finds the listing, applies the client's hold cap, and lets the draft function
 * for that kind check dates and stock and work out the amount. The draft's fields go into one
 * insert, and the end of the hold is passed on to the sweeper. Refusals are thrown, so they roll
 * the transaction back with no row stored.
 */
import { randomBytes } from 'node:crypto';

import { TOO_FAR_AHEAD, isTooFarAhead, stayRange } from './dateRange';
import { hireRange, vehicleStock } from './hire';
import { planNights } from './nights';
import type { BookingRow } from './wire';
import type { ClientRow } from '../auth/clients';
import { remainingTickets } from '../catalogue/listingWire';
import { ticketsTaken } from '../catalogue/occupancy';
import type { ListingRow, RoomRow, VehicleRow } from '../catalogue/rows';
import { findListing, findListingEvent } from '../catalogue/search';
import type { AppContext } from '../context';
import { dateOf } from '../dates';
import { HttpError, fieldError } from '../http/errors';
import { Fields } from '../http/fields';
import type { Body } from '../http/fields';

/**
 * Upper limit for one booking; how many the event still has is checked separately in ticketDraft.
 */
const MAX_TICKETS = 20;

/**
 * What the three draft functions hand back, in one shape so that createBooking can store any kind
 * with the same insert. At most one of the three ids is set, and a stay at a listing without rooms
 * has none.
 */
type Draft = {
  roomId: number | null;
  eventId: number | null;
  vehicleId: number | null;
  checkIn: string;
  checkOut: string | null;
  /**
   * The first day no longer taken, so the end is exclusive; null for tickets, whose stock is
   * looked up by event id instead of by day.
   */
  occupiedUntil: string | null;
  guests: number;
  tickets: number | null;
  /**
   * Price of the whole booking in cents, not of one day, night or ticket.
   */
  amountCents: number;
};

/** What the body asks for: tickets to an event, a vehicle's hire, or a stay. */
type Order =
  | { kind: 'ticket'; eventId: number; tickets: number; checkIn: string | null }
  | { kind: 'vehicle'; vehicleId: number; checkIn: string; checkOut: string }
  | { kind: 'stay'; checkIn: string; checkOut: string };

type Request = { listing: ListingRow; guests: number; today: string };

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Matches anywhere in the unit and in any letter case: "Per Person" multiplies the price by the
 * guests, "night" does not.
 */
const pricedPerGuest = (unit: string): boolean => /person|meal|ticket/i.test(unit);

/**
 * Maps eight random bytes onto an alphabet without I, O, 0 and 1, which are easily misread. It has
 * 32 characters, and 256 is a multiple of 32, so each character is equally likely; another length
 * could skew the draw. Byte 200 gives 200 % 32 = 8, the letter J.
 */
function referenceFor(context: AppContext): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const code = [...randomBytes(8)].map((byte) => alphabet[byte % alphabet.length]).join('');
    const reference = `RVK-${code}`;
    // Draws again if the reference is taken. The call happens inside createBooking's write
    // transaction, so no other connection can store the same one between this check and the
    // insert.
    if (!context.db.prepare('SELECT 1 FROM bookings WHERE reference = ?').get(reference))
      return reference;
  }
}

/** Stays are for listings that sell neither tickets nor vehicle hire. */
function sellsStays(context: AppContext, listing: ListingRow): string | null {
  const has = (sql: string) => context.db.prepare(sql).get(listing.id) !== undefined;
  // Asked first, so a listing with both vehicles and events points the client to the vehicles.
  if (has('SELECT 1 FROM listing_vehicles WHERE listing_id = ?'))
    return 'Choose a vehicle to hire.';
  // A listing of kind events refuses stays even while it has no event rows; at accommodation and
  // dining listings, events do not stop a stay.
  const sellsTickets =
    listing.kind === 'events' ||
    (has('SELECT 1 FROM listing_events WHERE listing_id = ?') &&
      !['accommodation', 'dining'].includes(listing.kind));
  return sellsTickets ? 'Choose an event to buy tickets for.' : null;
}

function ticketDraft(
  context: AppContext,
  request: Request,
  { eventId, tickets, checkIn: askedDate }: Extract<Order, { kind: 'ticket' }>,
): Draft {
  const { listing, today } = request;
  const event = findListingEvent(context.db, listing.id, eventId);
  if (!event)
    throw fieldError('listing_event_id', 'The selected event is not on sale at this listing.');
  // An event without an end date lasts one day. With no dates at all this is null, and the asked
  // date is checked further down instead.
  const lastDay = event.end_date ?? event.start_date;
  if (lastDay !== null && lastDay < today) {
    throw fieldError('listing_event_id', 'This event has already taken place.');
  }
  // The event's own start date wins over whatever date the client sent, which counts only for an
  // undated event.
  const checkIn = event.start_date ?? askedDate;
  if (checkIn === null) throw fieldError('check_in', 'The event date field is required.');
  if (event.start_date === null && checkIn < today) {
    throw fieldError('check_in', 'The event date cannot be in the past.');
  }
  if (event.start_date === null && isTooFarAhead(checkIn, today)) {
    throw fieldError('check_in', TOO_FAR_AHEAD);
  }
  // Null means the tickets are not counted, which skips both refusals below. With a capacity of
  // 100, 60 sold and 38 taken by bookings, 2 are left and an order for 3 is refused.
  const remaining = remainingTickets(
    event,
    ticketsTaken(context.db, [event.id]).get(event.id) ?? 0,
  );
  if (remaining === 0) throw fieldError('tickets', 'This event is sold out.');
  if (remaining !== null && tickets > remaining) {
    throw fieldError('tickets', `Only ${plural(remaining, 'ticket')} left for this event.`);
  }
  return {
    roomId: null,
    eventId: event.id,
    vehicleId: null,
    checkIn,
    checkOut: null,
    occupiedUntil: null,
    guests: request.guests,
    tickets,
    amountCents: tickets * event.ticket_price_cents,
  };
}

function vehicleDraft(
  context: AppContext,
  request: Request,
  { vehicleId, checkIn, checkOut }: Extract<Order, { kind: 'vehicle' }>,
): Draft {
  const { listing, today, guests } = request;
  // Matching the listing as well as the id keeps a vehicle of another listing from being booked
  // through this one.
  const vehicle = context.db
    .prepare('SELECT * FROM listing_vehicles WHERE id = ? AND listing_id = ?')
    .get(vehicleId, listing.id) as VehicleRow | undefined;
  if (!vehicle)
    throw fieldError('listing_vehicle_id', 'The selected vehicle is not offered at this listing.');
  const range = hireRange(checkIn, checkOut, today);
  if ('problem' in range) throw fieldError(range.field, range.problem);
  const { days } = range;
  if (days < vehicle.min_rental_days) {
    throw fieldError(
      'check_out',
      `${vehicle.name} has a minimum hire of ${vehicle.min_rental_days} day(s).`,
    );
  }
  if (vehicle.seats !== null && guests > vehicle.seats) {
    throw fieldError('guests', `The ${vehicle.name} seats ${plural(vehicle.seats, 'passenger')}.`);
  }
  // The free figure is the lowest of any day in the range, so a single fully taken day refuses the
  // whole hire.
  if (vehicleStock(context.db, vehicle, range).free === 0) {
    throw fieldError(
      'listing_vehicle_id',
      `The ${vehicle.name} is fully booked for the selected dates.`,
    );
  }
  // Differs from the return date for a same-day hire: 10 June to 10 June is stored as occupied
  // until 11 June. With the return date here, vehicleStock's overlap test would find no day taken.
  const occupiedUntil = range.until;
  return {
    roomId: null,
    eventId: null,
    vehicleId: vehicle.id,
    checkIn,
    checkOut,
    occupiedUntil,
    guests,
    tickets: null,
    amountCents: days * vehicle.daily_rate_cents,
  };
}

function stayDraft(
  context: AppContext,
  request: Request,
  order: Extract<Order, { kind: 'stay' }>,
): Draft {
  const { listing, guests } = request;
  // Comes before the date checks, so a listing that sells something else says so whatever dates
  // were sent.
  const refusal = sellsStays(context, listing);
  if (refusal) throw fieldError('listing_id', refusal);
  const range = stayRange(order.checkIn, order.checkOut, request.today);
  if ('problem' in range) throw fieldError(range.field, range.problem);
  // The price order matters twice below: the first fitting free room is the cheapest one, and the
  // first row gives the base for calendar prices.
  const rooms = context.db
    .prepare('SELECT * FROM listing_rooms WHERE listing_id = ? ORDER BY price_cents, position, id')
    .all(listing.id) as RoomRow[];
  const plan = planNights(context, listing, rooms, range.from, range.to);
  if (plan.refusal) throw fieldError('check_in', plan.refusal);
  const base = {
    eventId: null,
    vehicleId: null,
    checkIn: range.from,
    checkOut: range.to,
    occupiedUntil: range.to,
    guests,
    tickets: null,
  };

  if (rooms.length === 0) {
    // A null override falls back to the listing's price, which is in whole currency units and is
    // rounded to cents because 19.99 * 100 falls just short of 1999 in floating point. At 80 per
    // person for two guests, a plain night and one overridden to 10000 cents come to 16000 + 20000
    // = 36000.
    const perNight = (override: number | null) =>
      (override ?? Math.round(listing.price_from * 100)) *
      (pricedPerGuest(listing.price_unit) ? guests : 1);
    return {
      ...base,
      roomId: null,
      amountCents: plan.overrides.reduce((sum: number, o) => sum + perNight(o), 0),
    };
  }
  const fitting = rooms.filter((room) => room.capacity >= guests);
  if (fitting.length === 0) {
    const largest = Math.max(...rooms.map((room) => room.capacity));
    throw fieldError('guests', `Rooms here take at most ${plural(largest, 'guest')}.`);
  }
  // One room must be free on every night; the stay is not split between rooms.
  const room = fitting.find((r) => (plan.roomsLeft.get(r.id) ?? []).every((left) => left > 0));
  if (!room)
    throw fieldError('check_in', `No room for ${plural(guests, 'guest')} is free on those dates.`);
  // A calendar price is the night's price of the cheapest room; dearer rooms keep their ratio to it.
  const cheapest = rooms[0].price_cents;
  // With the cheapest room at 10000, this room at 15000 and an override of 12000, the night costs
  // 18000 cents. Each night is rounded before the sum.
  const nightly = (override: number | null) =>
    override === null ? room.price_cents : Math.round((room.price_cents * override) / cheapest);
  return {
    ...base,
    roomId: room.id,
    amountCents: plan.overrides.reduce((sum: number, o) => sum + nightly(o), 0),
  };
}

/** Holds take stock from everyone else, so one client may keep only a few unpaid at a time. */
function refuseBeyondHoldCap(context: AppContext, client: ClientRow, now: number): void {
  // Holds already past their end are left out even if the sweeper has not marked them yet. With a
  // cap of 3, a third hold is accepted and a fourth refused.
  const cap = context.settings.maxUnpaidHolds;
  const { held } = context.db
    .prepare(
      `SELECT COUNT(*) AS held FROM bookings WHERE client_id = ? AND status = 'pending'
         AND payment_status = 'unpaid' AND reserved_until > ?`,
    )
    .get(client.id, now) as { held: number };
  if (held >= cap) {
    throw new HttpError(
      422,
      `You already have ${plural(held, 'unpaid booking')} on hold, the most at one time. ` +
        'Pay for or cancel one of them before booking again.',
    );
  }
}

/** Reads what is booked; a ticket's date comes from its event unless the event has none yet. */
function readOrder(fields: Fields, eventId: number | null, vehicleId: number | null): Order {
  // An event id decides the kind even when a vehicle id came too; createBooking has recorded that
  // clash as a problem by then.
  if (eventId !== null) {
    const tickets = fields.integer('tickets', {
      label: 'number of tickets',
      required: true,
      min: 1,
      max: MAX_TICKETS,
    });
    const checkIn = fields.date('check_in', { label: 'event date' });
    return { kind: 'ticket', eventId, tickets, checkIn };
  }
  const hire = vehicleId !== null;
  const checkIn = fields.date('check_in', {
    label: hire ? 'pick-up date' : 'check-in date',
    required: true,
  });
  const checkOut = fields.date('check_out', {
    label: hire ? 'return date' : 'check-out date',
    required: true,
  });
  return vehicleId === null
    ? { kind: 'stay', checkIn, checkOut }
    : { kind: 'vehicle', vehicleId, checkIn, checkOut };
}

/** Validates, prices and holds a new booking; answers the stored row. */
export function createBooking(context: AppContext, client: ClientRow, body: Body): BookingRow {
  const { db, settings } = context;
  const fields = new Fields(body);
  const listingId = fields.integer('listing_id', { label: 'listing', required: true, min: 1 });
  const eventId = fields.integer('listing_event_id', { label: 'event', min: 1 });
  const vehicleId = fields.integer('listing_vehicle_id', { label: 'vehicle', min: 1 });
  if (eventId !== null && vehicleId !== null) {
    fields.add('listing_vehicle_id', 'Book either an event or a vehicle, not both.');
  }
  // In the order of the form, so the first problem, which the answer's message names, is the
  // first field a person fills in.
  const order = readOrder(fields, eventId, vehicleId);
  const guests = fields.integer('guests', {
    label: vehicleId === null ? 'number of guests' : 'number of passengers',
    min: 1,
    max: 50,
  });
  const notes = fields.text('notes', { max: 500, multiline: true });
  fields.check();

  // Started as immediate, the transaction takes SQLite's write lock before its first read.
  // Otherwise two requests could both count the last unit as free and both insert.
  return db
    .transaction(() => {
      const listing = findListing(db, listingId);
      if (!listing) throw fieldError('listing_id', 'The selected listing is invalid.');
      const now = settings.now();
      refuseBeyondHoldCap(context, client, now);
      // Tickets without a guest count assume one guest per ticket, other orders one guest. The day
      // comes from the same moment as the hold, so both agree around midnight.
      const request: Request = {
        listing,
        guests: guests ?? (order.kind === 'ticket' ? order.tickets : 1),
        today: dateOf(now),
      };
      const draft =
        order.kind === 'ticket'
          ? ticketDraft(context, request, order)
          : order.kind === 'vehicle'
            ? vehicleDraft(context, request, order)
            : stayDraft(context, request, order);
      const reservedUntil = now + settings.holdMinutes * 60_000;
      const id = db
        .prepare(
          `INSERT INTO bookings (reference, client_id, listing_id, listing_room_id, listing_event_id,
             listing_vehicle_id, check_in, check_out, occupied_until, guests, tickets, amount_cents,
             currency, status, payment_status, notes, reserved_until, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', 'unpaid', ?, ?, ?, ?)`,
        )
        .run(
          referenceFor(context),
          client.id,
          listing.id,
          draft.roomId,
          draft.eventId,
          draft.vehicleId,
          draft.checkIn,
          draft.checkOut,
          draft.occupiedUntil,
          draft.guests,
          draft.tickets,
          draft.amountCents,
          listing.currency,
          notes,
          reservedUntil,
          now,
          now,
        ).lastInsertRowid;
      // The sweeper skips requests until its next due moment; unless told of an earlier one, it
      // could leave this hold standing past its end.
      context.sweeper.dueAt(reservedUntil);
      return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow;
    })
    .immediate();
}
