import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function ListingDetailScreen({ navigation }: AppScreenProps<'ListingDetail'>) {
  return (
    <RouteFrame
      title="Listing"
      note="Details, reviews and booking for this listing."
      onBack={navigation.goBack}
    />
  );
}
