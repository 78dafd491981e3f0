import type { AppScreenProps } from '../../app/navigation/types';
import { RouteFrame } from '../../views/RouteFrame';

export function MyReviewsScreen({ navigation }: AppScreenProps<'MyReviews'>) {
  return (
    <RouteFrame
      title="My reviews"
      note="Your reviews and their moderation status."
      onBack={navigation.goBack}
    />
  );
}
