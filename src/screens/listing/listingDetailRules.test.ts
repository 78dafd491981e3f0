/*
 * Checks the rules that turn a listing into booking modes, navigation parameters, pictures and
 * lines of text. The inputs are mostly written in the shape the server sends and pass through
 * `mapListing` first, so a change in that mapping can fail these tests too. Tables hold the cases
 * where the order of the rules or an empty value decides the result.
 */
import {
  aboutText,
  bookButtonLabel,
  featuresOf,
  fleetFactsLine,
  footerBookingParams,
  galleryOf,
  hoursText,
  listingBookingMode,
  locationLine,
  sellsTickets,
  tagText,
  ticketBookingParams,
  ticketLine,
  vehicleBookingParams,
} from './listingDetailRules';
import { DEFAULT_PICTURE, mapListing } from '../../api/listings';

const event = { id: 21, title: 'Jazz night' };
const vehicle = { id: 4, name: 'Hilux' };

describe('booking mode', () => {
  // The first row has both a fleet and events and must give "vehicle", which fixes the order of
  // the checks. The two stays with events show that events alone do not make a listing sell
  // tickets.
  it.each([
    ['a fleet beside events', { kind: 'events', vehicles: [vehicle], events: [event] }, 'vehicle'],
    ['an events listing without events', { kind: 'events' }, 'ticket'],
    ['a park with an event', { kind: 'parks', events: [event] }, 'ticket'],
    ['car hire with an event but no fleet', { kind: 'transport', events: [event] }, 'ticket'],
    ['a stay with events', { kind: 'accommodation', events: [event] }, 'stay'],
    ['a restaurant with events', { kind: 'dining', events: [event] }, 'stay'],
    ['an experience without events', { kind: 'experiences' }, 'stay'],
    ['car hire without a fleet', { kind: 'transport' }, 'stay'],
  ])('books %s as %s', (_case, wire, mode) => {
    expect(listingBookingMode(mapListing({ id: 7, ...wire }))).toBe(mode);
  });

  it('labels the footer button by the mode', () => {
    // Mapping a list of literals widens them to `string`, so the cast is needed to pass them as
    // modes.
    expect(['vehicle', 'ticket', 'stay'].map((mode) => bookButtonLabel(mode as never))).toEqual([
      'Hire a car',
      'Buy tickets',
      'Book now',
    ]);
  });

  it('sells no tickets beside a fleet', () => {
    // The kind "events" would be enough for tickets by itself, so this fails if the fleet is no
    // longer checked first.
    expect(sellsTickets(mapListing({ kind: 'events', vehicles: [vehicle] }))).toBe(false);
  });
});

describe('booking parameters', () => {
  // The second event has nothing but an id, which is all that the booking parameters take from it.
  const stay = mapListing({ id: 3, kind: 'accommodation', events: [event, { id: 22 }] });

  it('sends the first event with the footer in every mode, and none when there is none', () => {
    // The number 21 becomes the string "21", and the event goes along although the mode is "stay".
    expect(footerBookingParams(stay, '3')).toEqual({ listingId: '3', mode: 'stay', eventId: '21' });
    const bare = footerBookingParams(mapListing({ id: 5, kind: 'events' }), '5');
    expect(bare).toEqual({ listingId: '5', mode: 'ticket' });
    // `toEqual` treats a key holding undefined as absent, so the missing key needs a check of its
    // own.
    expect('eventId' in bare).toBe(false);
  });

  it('opens ticket mode for a tapped event and vehicle mode for a tapped vehicle', () => {
    // The same listing books as "stay" from its footer; tapping an event must override that.
    expect(ticketBookingParams(stay, '3', stay.events[1])).toEqual({
      listingId: '3',
      mode: 'ticket',
      eventId: '22',
    });
    const fleet = mapListing({ id: 51, vehicles: [vehicle] });
    expect(vehicleBookingParams(fleet, '51', fleet.vehicles[0])).toEqual({
      listingId: '51',
      mode: 'vehicle',
      vehicleId: '4',
    });
  });

  it('falls back to the asked-for id when the answer carries none', () => {
    // The mapped listing has no id of its own here, so "14" can come from the second argument
    // alone.
    expect(footerBookingParams(mapListing({ kind: 'dining' }), '14').listingId).toBe('14');
  });
});

describe('gallery', () => {
  // The last row expects "a.png" twice: the image without an address is replaced by the listing's
  // featured picture, which here is that of the first image. The gallery keeps its length of two.
  it.each([
    ['no images', [], [DEFAULT_PICTURE]],
    ['one image', [{ url: 'a.png' }], ['a.png']],
    [
      'three images',
      [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }],
      ['a.png', 'b.png', 'c.png'],
    ],
    ['an image without an address', [{ url: 'a.png' }, { url: null }], ['a.png', 'a.png']],
  ])('with %s', (_case, images, gallery) => {
    expect(galleryOf(mapListing({ images }))).toEqual(gallery);
  });
});

describe('section texts', () => {
  // Zero seats drop out of the line, while zero units turn into "Fully booked". The last row sends
  // the stock as the string "3" and an empty transmission, which must leave no stray separator.
  it.each([
    [
      'every fact',
      { vehicle_type: 'SUV', transmission: 'Auto', seats: 5, available_units: 2 },
      'SUV · Auto · 5 seats · 2 available',
    ],
    [
      'no seats and no units',
      { vehicle_type: 'Sedan', seats: 0, available_units: 0 },
      'Sedan · Fully booked',
    ],
    ['nothing but its stock', { transmission: '', available_units: '3' }, '3 available'],
  ])('lists a fleet row with %s', (_case, wire, line) => {
    expect(fleetFactsLine(mapListing({ vehicles: [wire] }).vehicles[0])).toBe(line);
  });

  // None left and an unknown number must read differently: 0 is printed as it is, null becomes a
  // dash.
  it.each([
    [{ remaining: 40, start_date: '2027-01-08' }, '40 left · from 2027-01-08'],
    [{ remaining: 0, start_date: '' }, '0 left · from TBA'],
    [{ remaining: null }, '— left · from TBA'],
  ])('writes the ticket line of %j', (wire, line) => {
    expect(ticketLine(mapListing({ events: [wire] }).events[0])).toBe(line);
  });

  // The second row has both times and is still "Closed", so the flag must win over them. The third
  // keeps the dash and the space after it when no closing time is given.
  it.each([
    [{ opens_at: '09:30:00', closes_at: '17:00:00' }, '09:30 – 17:00'],
    [{ opens_at: '09:30:00', closes_at: '17:00:00', closed: 1 }, 'Closed'],
    [{ opens_at: '08:00' }, '08:00 – '],
  ])('writes the hours %j', (wire, text) => {
    expect(hoursText(mapListing({ opening_hours: [wire] }).openingHours[0])).toBe(text);
  });

  it('writes the header, about and features from what the listing has', () => {
    const full = mapListing({
      kind: 'accommodation',
      city: 'Victoria Falls',
      province: 'Matabeleland North',
      amenities: ['Wi-Fi', 'Pool'],
      facilities: 'Spa',
      activities: ['Wi-Fi'],
      short_description: 'Chalets by the Falls.',
    });
    expect(tagText(full)).toBe('ACCOMMODATION');
    expect(locationLine(full)).toBe('Victoria Falls, Matabeleland North');
    expect(aboutText(full)).toBe('Chalets by the Falls.');
    // "Wi-Fi" stands in both the amenities and the activities and is expected twice. The
    // facilities arrive as the plain string "Spa" and still add one entry.
    expect(featuresOf(full)).toEqual(['Wi-Fi', 'Pool', 'Spa', 'Wi-Fi']);

    // Without a kind the tag reads "EXPERIENCES", and an empty province must leave no comma behind
    // the city.
    const bare = mapListing({ city: 'Harare', province: '' });
    expect(tagText(bare)).toBe('EXPERIENCES');
    expect(tagText(mapListing({ kind: 'tours' }))).toBe('TOURS');
    expect(locationLine(bare)).toBe('Harare');
    expect(aboutText(bare)).toBe('No description yet.');
  });
});
