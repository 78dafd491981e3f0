import type { CategoryListProps } from './CategoryListScreen';
import { CategoryListScreen } from './CategoryListScreen';

const tabs = {
  Events: {
    title: 'Events',
    subtitle: 'Festivals, concerts and nights out.',
    kinds: ['events'],
  },
  Stay: {
    title: 'Stays',
    subtitle: 'Lodges, hotels and tented camps across Zimbabwe.',
    kinds: ['accommodation'],
  },
  Cars: {
    title: 'Car hire',
    subtitle: 'Sedans, SUVs and 4x4s for travellers across Zimbabwe.',
    kinds: ['transport'],
  },
  Dining: {
    title: 'Dining',
    subtitle: 'Restaurants, cafes and local flavours.',
    kinds: ['dining'],
  },
  Parks: {
    title: 'Parks',
    subtitle: 'National parks, wildlife and outdoor adventures.',
    kinds: ['parks', 'experiences'],
  },
} satisfies Record<string, CategoryListProps>;

export const EventsScreen = () => <CategoryListScreen {...tabs.Events} />;
export const StayScreen = () => <CategoryListScreen {...tabs.Stay} />;
export const CarsScreen = () => <CategoryListScreen {...tabs.Cars} />;
export const DiningScreen = () => <CategoryListScreen {...tabs.Dining} />;
export const ParksScreen = () => <CategoryListScreen {...tabs.Parks} />;
