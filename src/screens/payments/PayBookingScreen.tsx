import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function PayBookingScreen({ navigation, route }: AppScreenProps<'PayBooking'>) {
  return (
    <RouteFrame
      title="Pay booking"
      note={`Pay booking ${route.params.bookingId} by mobile money.`}
      onBack={navigation.goBack}
    />
  );
}
