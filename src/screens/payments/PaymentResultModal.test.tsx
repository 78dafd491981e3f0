/*
 * Checks what the receipt modal shows and how it is left. The tests render it through showReceipt,
 * which supplies a paid transaction and mock callbacks, so each one names only the props it
 * varies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PaymentResultModal } from './PaymentResultModal';
import { mapPayment } from '../../api/payments';
import { renderView } from '../../test/renderWithProviders';

/**
 * It has a reference of its own, which lets the tests tell the transaction's reference from the
 * booking's.
 */
const paid = mapPayment({ reference: 'KTD-1A2B', amount: 25, status: 'paid' });

/**
 * The props are spread last, so an explicit undefined replaces the default transaction. The
 * returned mocks are the default ones, not a callback passed in props.
 */
function showReceipt(props: Partial<Parameters<typeof PaymentResultModal>[0]> = {}) {
  const actions = { onViewBookings: jest.fn(), onClose: jest.fn() };
  const view = renderView(
    <PaymentResultModal visible transaction={paid} {...actions} {...props} />,
  );
  return { ...view, ...actions };
}

it('shows nothing without a transaction, whatever visible says', () => {
  showReceipt({ transaction: undefined });
  // Looking for the Modal itself shows that nothing is mounted, which a missing title alone would
  // not prove.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(screen.queryByText('Payment successful')).toBeNull();
});

it('shows the transaction reference until the booking reference arrives', () => {
  const { rerender, onViewBookings, onClose } = showReceipt();
  expect(screen.getByText('KTD-1A2B')).toBeOnTheScreen();
  expect(screen.getByText('Your booking is confirmed.')).toBeOnTheScreen();

  // A rerender replaces all the props, so the transaction and callbacks are given again beside the
  // booking's details.
  rerender(
    <PaymentResultModal
      visible
      transaction={paid}
      reference="RVK-7Q2M"
      listingName="Zambezi Spray Lodge"
      onViewBookings={onViewBookings}
      onClose={onClose}
    />,
  );
  expect(screen.getByText('RVK-7Q2M')).toBeOnTheScreen();
  expect(screen.queryByText('KTD-1A2B')).toBeNull();
  expect(screen.getByText('Your booking at Zambezi Spray Lodge is confirmed.')).toBeOnTheScreen();
});

it('names the day of the event, "Date to be announced" for one whose date is not set', () => {
  showReceipt({ eventDate: 'Date to be announced' });
  expect(screen.getByText('Event date')).toBeOnTheScreen();
  expect(screen.getByText('Date to be announced')).toBeOnTheScreen();
});

it('runs "View my bookings", and closes on "Done" and on the system back action', () => {
  const { onViewBookings, onClose } = showReceipt();
  fireEvent.press(screen.getByRole('button', { name: 'View my bookings' }));
  expect(onViewBookings).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // One call comes from "Done" and one from requestClose; "View my bookings" added none, as
  // checked above.
  expect(onClose).toHaveBeenCalledTimes(2);
});
