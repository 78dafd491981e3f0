import type { AvailabilityState, Estimate } from './bookingRules';
import type { VehicleAvailability } from '../../api/availability';
import type { ListingEvent, ListingVehicle } from '../../api/listingParts';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { BookingMode } from '../../app/navigation/types';
import { amountText } from '../../views/amountText';
import type { DateTimeFormat } from '../../views/dateTimeText';
import { UNDATED_EVENT_TEXT, dateTimeText, readMoment } from '../../views/dateTimeText';

export const HOLD_NOTICE =
  'Unpaid stays are held for about 15 minutes. Pay before the hold expires.';
export const NO_VEHICLES_TEXT = 'No vehicles listed for this provider yet.';

const TITLES: Record<BookingMode, string> = {
  ticket: 'Buy tickets',
  vehicle: 'Hire a car',
  stay: 'Book stay',
};

export function bookingTitle(mode: BookingMode): string {
  return TITLES[mode];
}

/** The listing's name; "Loading…" while it is on its way, nothing once its load has failed. */
export function bookingSubtitle(listing: Listing | undefined, failed = false): string | undefined {
  if (listing?.name) return listing.name;
  return failed ? undefined : 'Loading…';
}

export function eventTitleText(event: ListingEvent | undefined): string {
  return event?.title || '—';
}

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

function eventMomentText(text: string, format: DateTimeFormat): string {
  const moment = readMoment(text);
  if (!moment) return text;
  if (!BARE_DATE.test(text.trim())) return dateTimeText(moment, format);
  return moment.toLocaleDateString(format.locale, {
    dateStyle: 'medium',
    timeZone: format.timeZone,
  });
}

/** When the event is on, in the device's local form: its day, or its first and last day. */
export function eventDateText(
  event: ListingEvent | undefined,
  format: DateTimeFormat = {},
): string | undefined {
  if (!event) return undefined;
  const { startDate, endDate } = event;
  if (!startDate) return UNDATED_EVENT_TEXT;
  const start = eventMomentText(startDate, format);
  return endDate && endDate !== startDate
    ? `${start} – ${eventMomentText(endDate, format)}`
    : start;
}

export function eventPriceLine(event: ListingEvent | undefined): string {
  if (!event) return 'No tickets';
  return `${formatPrice(event.ticketPrice)} · ${event.remaining ?? '—'} left`;
}

export function vehicleRateText(vehicle: ListingVehicle): string {
  return `${formatPrice(vehicle.dailyRate)}/day`;
}

export function vehicleFactsLine(vehicle: ListingVehicle): string {
  return [
    vehicle.vehicleType,
    vehicle.transmission,
    vehicle.fuelType,
    vehicle.seats ? `${vehicle.seats} seats` : undefined,
    vehicle.luggage ? `${vehicle.luggage} bags` : undefined,
    vehicle.airConditioning ? 'A/C' : undefined,
    vehicle.unlimitedMileage ? 'Unlimited km' : undefined,
  ]
    .filter((part) => part)
    .join(' · ');
}

function depositText(deposit: string | number): string {
  const amount = Number(deposit);
  // A deposit text that is no number is shown as the service wrote it, not as "$NaN".
  return Number.isFinite(amount) ? formatPrice(amount) : String(deposit);
}

/**
 * The vehicle's units for the chosen dates once they are checked (a taken one says so on its own
 * line), its minimum hire and its deposit. The listing's own count is today's, not the hire's.
 */
export function vehicleStockLine(
  vehicle: ListingVehicle,
  stock: VehicleAvailability | undefined,
): string {
  const { deposit } = vehicle;
  const hasDeposit = deposit !== null && deposit !== 0 && deposit !== '';
  return [
    stock?.available ? `${stock.availableUnits} available` : undefined,
    vehicle.minRentalDays > 1 ? `min ${vehicle.minRentalDays} days` : undefined,
    hasDeposit ? `${depositText(deposit)} deposit` : undefined,
  ]
    .filter((part) => part)
    .join(' · ');
}

export function hireTotalsLine(vehicle: ListingVehicle, days: number): string {
  return `${formatPrice(vehicle.dailyRate)} × ${days} day${days === 1 ? '' : 's'}`;
}

const CHECKING_LINE = 'Checking availability…';
const counted = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

function estimateBasis({ nights, guests, tickets, roomName }: Estimate): string {
  if (tickets !== undefined) return counted(tickets, 'ticket');
  const stay = counted(nights ?? 0, 'night');
  if (roomName) return `${stay} in ${roomName}`;
  return guests !== undefined ? `${stay} for ${counted(guests, 'guest')}` : stay;
}

/** The listing's own prices for the choice, said to be replaced by the service's price. */
export function estimateLine(estimate: Estimate): string {
  const amount = amountText(estimate.amount, estimate.currency);
  return `Estimate: ${amount} for ${estimateBasis(estimate)} · the final price is set when you book`;
}

export function availabilityLine(state: AvailabilityState): string {
  if (state.checking) return CHECKING_LINE;
  return state.message || (state.available ? 'Available' : 'Unavailable');
}

/** The button's words; a hire that cannot happen is not priced on it. */
export function submitLabel(mode: BookingMode, hireTotal: number, refused = false): string {
  if (mode === 'ticket') return 'Reserve & pay';
  if (mode === 'vehicle')
    return refused ? 'Reserve car' : `Reserve car · ${formatPrice(hireTotal)}`;
  return 'Continue to payment';
}

/**
 * Ticket and hire taps stay possible without a choice: the rules answer them with an alert. A
 * listing that failed to load leaves nothing to book until it is asked for again, and a form
 * whose reason for refusing is on show takes no tap either.
 */
export function submitDisabled(
  mode: BookingMode,
  submitting: boolean,
  available: boolean,
  listingFailed = false,
  refused = false,
): boolean {
  return submitting || listingFailed || refused || (mode === 'stay' && !available);
}

function dayText(date: string, format: DateTimeFormat): string {
  const moment = readMoment(`${date}T12:00`);
  return moment
    ? moment.toLocaleDateString(format.locale, { dateStyle: 'medium', timeZone: format.timeZone })
    : date;
}

/** Days in order, consecutive ones as one span: "3 Feb 2027 – 5 Feb 2027, 9 Feb 2027". */
function daySpans(dates: readonly string[], format: DateTimeFormat): string {
  const sorted = [...dates].sort();
  const spans: [string, string][] = [];
  for (const date of sorted) {
    const last = spans[spans.length - 1];
    const next = last ? readMoment(`${last[1]}T12:00`) : undefined;
    next?.setDate(next.getDate() + 1);
    const follows = next !== undefined && readMoment(`${date}T12:00`)?.getTime() === next.getTime();
    if (last && follows) last[1] = date;
    else spans.push([date, date]);
  }
  return spans
    .map(([from, to]) =>
      from === to ? dayText(from, format) : `${dayText(from, format)} – ${dayText(to, format)}`,
    )
    .join(', ');
}

/** Why a vehicle cannot be chosen for the dates: the days of the hire it is taken on. */
export function takenLine(stock: VehicleAvailability, format: DateTimeFormat = {}): string {
  return stock.takenDates.length > 0
    ? `Fully booked on ${daySpans(stock.takenDates, format)}`
    : 'Fully booked for these dates';
}

/** What a check of a hire's dates says beside the cards: that it is out, or why it failed. */
export function hireCheckLine(state: AvailabilityState): string | undefined {
  if (state.checking) return CHECKING_LINE;
  if (!state.available && (state.vehicles ?? []).length === 0) {
    return state.message || 'Unavailable';
  }
  return undefined;
}

export const SOLD_OUT_TEXT = 'Sold out';
