/*
 * Shows a titled frame with a short booking note, and its back action returns to the previous
 * screen.
 */
import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function CreateBookingScreen({ navigation }: AppScreenProps<'CreateBooking'>) {
  return (
    <RouteFrame
      title="Book"
      note="Choose your dates, tickets or vehicle."
      onBack={navigation.goBack}
    />
  );
}
