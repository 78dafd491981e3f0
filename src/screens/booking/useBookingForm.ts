import { useState } from 'react';

import type { AvailabilityState } from './bookingRules';
import {
  AVAILABILITY_FAILED_MESSAGE,
  BOOKING_FAILED,
  CHECKING_AVAILABILITY,
  INITIAL_GUESTS_TEXT,
  INITIAL_TICKETS_TEXT,
  SIGN_IN_REQUIRED,
  availabilityState,
  bookingFailureMessage,
  bookingModeOf,
  countProblem,
  defaultDates,
  defaultReturnDate,
  failedAvailability,
  headCountNoun,
  hireDatesProblem,
  hireDays,
  hireProblem,
  hireTotal,
  localDateText,
  selectedEvent,
  selectedVehicle,
  stayRequest,
  ticketsProblem,
  ticketRequest,
  unavailableBecause,
  vehicleRequest,
  vehicleStockFor,
} from './bookingRules';
import type { Availability } from '../../api/availability';
import type { BookingRequest } from '../../api/bookings';
import { createBooking } from '../../api/bookings';
import type { ListingEvent, ListingVehicle } from '../../api/listingParts';
import type { Listing } from '../../api/listings';
import type { AppScreenProps, BookingMode } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useAvailability, useAvailabilityCheck, useListing } from '../../state/queries/listings';
import { useSubmission } from '../../state/useSubmission';

type Route = AppScreenProps<'CreateBooking'>['route'];
type Navigation = AppScreenProps<'CreateBooking'>['navigation'];
type ChoiceId = string | number | null | undefined;

export type BookingForm = {
  mode: BookingMode;
  listing: Listing | undefined;
  /** The listing is on its way; its choices are not known yet. */
  listingLoading: boolean;
  /** Why the listing failed to load, while it has not come. */
  listingFailure: string | undefined;
  retryListing: () => void;
  checkIn: string;
  checkOut: string;
  guestsText: string;
  ticketsText: string;
  setCheckIn: (text: string) => void;
  setCheckOut: (text: string) => void;
  setGuestsText: (text: string) => void;
  setTicketsText: (text: string) => void;
  selectVehicle: (id: ChoiceId) => void;
  selectEvent: (id: ChoiceId) => void;
  event: ListingEvent | undefined;
  vehicle: ListingVehicle | undefined;
  hireDays: number;
  hireTotal: number;
  availability: AvailabilityState;
  /** The hire's dates could be taken, so they are being or have been checked. */
  hireDatesChecked: boolean;
  /** Why the count field of the mode cannot be booked as it stands. */
  countProblem: string | undefined;
  /** Why the hire as it stands cannot happen; shown in place of its price. */
  hireProblem: string | undefined;
  /** Why no tickets can be had: every ticket type is sold out. */
  ticketProblem: string | undefined;
  submitting: boolean;
  submit: () => Promise<void>;
};

/**
 * The booking form of one listing: its texts and choices, the availability of the stay dates,
 * and the submission that holds a booking and hands it to the payment screen.
 */
export function useBookingForm(route: Route, navigation: Navigation): BookingForm {
  const { listingId, eventId, vehicleId } = route.params;
  const mode = bookingModeOf(route.params.mode);
  const { token } = useAuth();

  const {
    listing,
    missing,
    loading: listingLoading,
    failure,
    retry: retryListing,
  } = useListing(listingId);
  const listingFailure = listing ? undefined : (failure ?? missing ?? undefined);

  const [defaults] = useState(() => {
    const now = new Date();
    return { ...defaultDates(now), today: localDateText(now) };
  });
  const [checkIn, setCheckIn] = useState(defaults.checkIn);
  // Untouched, the return date follows the chosen vehicle's minimum hire.
  const [typedCheckOut, setCheckOut] = useState<string | null>(null);
  const [guestsText, setGuestsText] = useState(INITIAL_GUESTS_TEXT);
  const [ticketsText, setTicketsText] = useState(INITIAL_TICKETS_TEXT);
  const [chosenVehicleId, selectVehicle] = useState<ChoiceId>(vehicleId);
  const [chosenEventId, selectEvent] = useState<ChoiceId>(eventId);
  const { busy: submitting, submit: submitOnce, isMounted } = useSubmission();

  const event = selectedEvent(listing, chosenEventId);
  const vehicle = selectedVehicle(listing, chosenVehicleId);
  const minRentalDays = vehicle?.minRentalDays;
  const checkOut =
    typedCheckOut ??
    (mode === 'vehicle' ? defaultReturnDate(defaults.checkIn, minRentalDays) : defaults.checkOut);
  const { today } = defaults;

  // A hire is asked about only for dates it could take; its own message says what is wrong.
  const datesAsked =
    mode === 'stay' ||
    (mode === 'vehicle' && hireDatesProblem({ checkIn, checkOut, today }) === undefined);
  const availability = useDatesCheck(listingId, checkIn, checkOut, datesAsked);
  const askAvailability = useAvailabilityCheck();
  // The submission decides by its own reply, whatever the form shows meanwhile.
  const checkDates = (): Promise<Availability> =>
    askAvailability(listingId, checkIn, checkOut).catch(failedAvailability);

  const days = hireDays(mode, checkIn, checkOut);
  const counted =
    mode === 'ticket'
      ? countProblem(ticketsText, 'tickets', event?.remaining)
      : countProblem(guestsText, headCountNoun(mode));
  const stock = vehicle ? vehicleStockFor(availability.vehicles, vehicle) : undefined;
  const hireRefusal =
    mode === 'vehicle'
      ? hireProblem({ vehicle, checkIn, checkOut, today, guestsText }, stock)
      : undefined;

  const requestBody = async (): Promise<BookingRequest> => {
    if (mode === 'ticket') return ticketRequest({ listingId, event, checkIn, ticketsText });
    if (mode === 'vehicle') {
      return vehicleRequest({ listingId, vehicle, checkIn, checkOut, today, guestsText });
    }
    const answer = await checkDates();
    return stayRequest({ listingId, checkIn, checkOut, guestsText }, answer);
  };

  const submit = async () => {
    if (!token) {
      showAlert(SIGN_IN_REQUIRED.title, SIGN_IN_REQUIRED.message);
      return;
    }
    await submitOnce(async () => {
      try {
        const booking = await createBooking(token, await requestBody());
        // Replacing the form means going back from the payment leads to the listing.
        if (isMounted()) navigation.replace('PayBooking', { bookingId: String(booking.id) });
      } catch (failure) {
        if (isMounted()) showAlert(BOOKING_FAILED, bookingFailureMessage(failure));
      }
    });
  };

  return {
    mode,
    listing,
    listingLoading,
    listingFailure,
    retryListing,
    checkIn,
    checkOut,
    guestsText,
    ticketsText,
    setCheckIn,
    setCheckOut,
    setGuestsText,
    setTicketsText,
    selectVehicle,
    selectEvent,
    event,
    vehicle,
    hireDays: days,
    hireTotal: hireTotal(vehicle, days),
    availability,
    hireDatesChecked: mode === 'vehicle' && datesAsked,
    countProblem: counted,
    hireProblem: hireRefusal,
    ticketProblem: mode === 'ticket' ? ticketsProblem(listing) : undefined,
    submitting,
    submit,
  };
}

/**
 * What the form says of the dates of a stay or a hire: checked at once and after every edit;
 * only the newest check's reply counts, and until it answers the form vouches for nothing, since
 * an earlier answer was for other dates.
 */
function useDatesCheck(
  listingId: string,
  checkIn: string,
  checkOut: string,
  enabled: boolean,
): AvailabilityState {
  const { availability, loading, failure } = useAvailability(
    listingId,
    checkIn,
    checkOut,
    enabled,
    AVAILABILITY_FAILED_MESSAGE,
  );
  if (loading) return CHECKING_AVAILABILITY;
  if (failure !== null) return availabilityState(unavailableBecause(failure));
  return availability ? availabilityState(availability) : CHECKING_AVAILABILITY;
}
