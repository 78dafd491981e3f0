import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function PayBookingScreen({ navigation }: AppScreenProps<'PayBooking'>) {
  return (
    <RouteFrame
      title="Pay booking"
      note="Pay this booking by mobile money."
      onBack={navigation.goBack}
    />
  );
}
