import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function MapScreen({ navigation }: AppScreenProps<'Map'>) {
  return (
    <RouteFrame title="Map" note="Listings with a position, on a map." onBack={navigation.goBack} />
  );
}
