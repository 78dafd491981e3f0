import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function MyBookingsScreen({ navigation }: AppScreenProps<'MyBookings'>) {
  return (
    <RouteFrame
      title="My bookings"
      note="Your bookings, to pay or cancel."
      onBack={navigation.goBack}
    />
  );
}
