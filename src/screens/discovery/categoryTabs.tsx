/*
 * Binds five bottom tabs to one shared list screen. Each component passes its fixed route name
 * through `inputsOf`, which looks up the tab's texts and kinds, and adds the navigation object it
 * was given.
 */
import type { CategoryListProps, CategoryTab } from './CategoryListScreen';
import { CategoryListScreen } from './CategoryListScreen';
import { categoryTabOf } from '../../app/navigation/tabs';
import type { MainTabScreenProps } from '../../app/navigation/types';

type TabInputs = Omit<CategoryListProps, 'navigation'>;

/**
 * Everything the list needs except `navigation`, which exists only at render. The tab's `kinds` is
 * handed over under the prop name `kind`.
 */
function inputsOf(route: CategoryTab): TabInputs {
  const { title, subtitle, kinds } = categoryTabOf(route);
  return { title, subtitle, kind: kinds };
}

export function EventsScreen({ navigation }: MainTabScreenProps<'Events'>) {
  return <CategoryListScreen {...inputsOf('Events')} navigation={navigation} />;
}

export function StayScreen({ navigation }: MainTabScreenProps<'Stay'>) {
  return <CategoryListScreen {...inputsOf('Stay')} navigation={navigation} />;
}

export function CarsScreen({ navigation }: MainTabScreenProps<'Cars'>) {
  return <CategoryListScreen {...inputsOf('Cars')} navigation={navigation} />;
}

export function DiningScreen({ navigation }: MainTabScreenProps<'Dining'>) {
  return <CategoryListScreen {...inputsOf('Dining')} navigation={navigation} />;
}

export function ParksScreen({ navigation }: MainTabScreenProps<'Parks'>) {
  return <CategoryListScreen {...inputsOf('Parks')} navigation={navigation} />;
}
