import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function MyPaymentsScreen({ navigation }: AppScreenProps<'MyPayments'>) {
  return <RouteFrame title="My payments" note="Your payment history." onBack={navigation.goBack} />;
}
