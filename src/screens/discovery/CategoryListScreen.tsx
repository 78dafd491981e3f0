import type { ListingKind } from '../../api/catalogue';
import { RouteFrame } from '../../views/RouteFrame';

export type CategoryListProps = {
  title: string;
  subtitle: string;
  kinds: ListingKind[];
};

export function CategoryListScreen({ title, subtitle }: CategoryListProps) {
  return <RouteFrame title={title} subtitle={subtitle} />;
}
