import { useCallback, useEffect, useState } from 'react';

import type { AvailabilityState } from './bookingRules';
import {
  BOOKING_FAILED,
  CHECKING_AVAILABILITY,
  INITIAL_GUESTS_TEXT,
  INITIAL_TICKETS_TEXT,
  SIGN_IN_REQUIRED,
  availabilityState,
  bookingFailureMessage,
  bookingModeOf,
  defaultDates,
  failedAvailability,
  hireDays,
  hireTotal,
  selectedEvent,
  selectedVehicle,
  stayRequest,
  ticketRequest,
  vehicleRequest,
} from './bookingRules';
import { failureMessage } from '../../api/apiError';
import type { Availability } from '../../api/availability';
import { fetchAvailability } from '../../api/availability';
import type { BookingRequest } from '../../api/bookings';
import { createBooking } from '../../api/bookings';
import type { ListingEvent, ListingVehicle } from '../../api/listingParts';
import type { Listing } from '../../api/listings';
import type { AppScreenProps, BookingMode } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useNewestRequest } from '../../state/useNewestRequest';
import { useSubmission } from '../../state/useSubmission';
import { useListingRecord } from '../listing/useListingRecord';

type Route = AppScreenProps<'CreateBooking'>['route'];
type Navigation = AppScreenProps<'CreateBooking'>['navigation'];
type VehicleId = string | number | null | undefined;

const LOAD_FAILED = 'Could not load this listing.';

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
  selectVehicle: (id: VehicleId) => void;
  event: ListingEvent | undefined;
  vehicle: ListingVehicle | undefined;
  hireDays: number;
  hireTotal: number;
  availability: AvailabilityState;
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
    loading: listingLoading,
    failure,
    retry: retryListing,
  } = useListingRecord(listingId);
  const listingFailure = listing || !failure ? undefined : failureMessage(failure, LOAD_FAILED);

  const [defaults] = useState(() => defaultDates(new Date()));
  const [checkIn, setCheckIn] = useState(defaults.checkIn);
  const [checkOut, setCheckOut] = useState(defaults.checkOut);
  const [guestsText, setGuestsText] = useState(INITIAL_GUESTS_TEXT);
  const [ticketsText, setTicketsText] = useState(INITIAL_TICKETS_TEXT);
  const [chosenVehicleId, selectVehicle] = useState<VehicleId>(vehicleId);
  const [availability, setAvailability] = useState<AvailabilityState>(CHECKING_AVAILABILITY);
  const { busy: submitting, submit: submitOnce, isMounted } = useSubmission();
  const startCheck = useNewestRequest();

  // Only the check started last may set what the form shows; every caller gets its own answer.
  // Until it answers, the form vouches for nothing: an earlier answer was for other dates.
  const checkDates = useCallback(async (): Promise<Availability> => {
    const isNewest = startCheck();
    setAvailability(CHECKING_AVAILABILITY);
    let answer: Availability;
    try {
      answer = await fetchAvailability(listingId, checkIn, checkOut);
    } catch (failure) {
      answer = failedAvailability(failure);
    }
    if (isNewest()) setAvailability(availabilityState(answer));
    return answer;
  }, [startCheck, listingId, checkIn, checkOut]);

  useEffect(() => {
    // The check sets the form's availability only when its reply arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (mode === 'stay') void checkDates();
  }, [mode, checkDates]);

  const event = selectedEvent(listing, eventId);
  const vehicle = selectedVehicle(listing, chosenVehicleId);
  const days = hireDays(mode, checkIn, checkOut);

  const requestBody = async (): Promise<BookingRequest> => {
    if (mode === 'ticket') return ticketRequest({ listingId, event, checkIn, ticketsText });
    if (mode === 'vehicle') {
      return vehicleRequest({ listingId, vehicle, checkIn, checkOut, guestsText });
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
    event,
    vehicle,
    hireDays: days,
    hireTotal: hireTotal(vehicle, days),
    availability,
    submitting,
    submit,
  };
}
