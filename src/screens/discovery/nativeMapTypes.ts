import type { MapRegion } from './mapRegion';
import type { Listing } from '../../api/listings';

/** What the map panel of each platform takes. */
export type NativeMapProps = {
  listings: readonly Listing[];
  region: MapRegion;
  selectedId: string | null;
  onSelect: (listing: Listing) => void;
};
