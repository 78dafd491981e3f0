import type { CategoryListProps, CategoryTab } from './CategoryListScreen';
import { CategoryListScreen } from './CategoryListScreen';
import type { MainTabScreenProps } from '../../app/navigation/types';

type TabInputs = Omit<CategoryListProps, 'navigation'>;

const tabs: Record<CategoryTab, TabInputs> = {
  Events: {
    title: 'Events',
    subtitle: 'Festivals, concerts and nights out.',
    kind: 'events',
  },
  Stay: {
    title: 'Stays',
    subtitle: 'Lodges, hotels and tented camps across Zimbabwe.',
    kind: 'accommodation',
  },
  Cars: {
    title: 'Car hire',
    subtitle: 'Sedans, SUVs and 4x4s for travellers across Zimbabwe.',
    kind: 'transport',
  },
  Dining: {
    title: 'Dining',
    subtitle: 'Restaurants, cafes and local flavours.',
    kind: 'dining',
  },
  Parks: {
    title: 'Parks',
    subtitle: 'National parks, wildlife and outdoor adventures.',
    kind: ['parks', 'experiences'],
  },
};

export function EventsScreen({ navigation }: MainTabScreenProps<'Events'>) {
  return <CategoryListScreen {...tabs.Events} navigation={navigation} />;
}

export function StayScreen({ navigation }: MainTabScreenProps<'Stay'>) {
  return <CategoryListScreen {...tabs.Stay} navigation={navigation} />;
}

export function CarsScreen({ navigation }: MainTabScreenProps<'Cars'>) {
  return <CategoryListScreen {...tabs.Cars} navigation={navigation} />;
}

export function DiningScreen({ navigation }: MainTabScreenProps<'Dining'>) {
  return <CategoryListScreen {...tabs.Dining} navigation={navigation} />;
}

export function ParksScreen({ navigation }: MainTabScreenProps<'Parks'>) {
  return <CategoryListScreen {...tabs.Parks} navigation={navigation} />;
}
