import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function SearchScreen({ navigation }: AppScreenProps<'Search'>) {
  return (
    <RouteFrame
      title="Search"
      note="Search the catalogue by name, place or kind."
      onBack={navigation.goBack}
    />
  );
}
