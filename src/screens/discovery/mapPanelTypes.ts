import type { MapRegion } from './mapRules';
import type { Listing } from '../../api/listings';

/** What the map panel of each platform takes. */
export type MapPanelProps = {
  listings: readonly Listing[];
  region: MapRegion;
  selectedId: string | null;
  onSelect: (listing: Listing) => void;
};
