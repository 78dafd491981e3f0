/*
 * Shows the listings on the native react-native-maps view and hands a pressed marker's listing to
 * `onSelect`; the selection itself belongs to the caller, which passes it back as `selectedId` to
 * colour the pin. `initialRegion` applies at mount, so a later region does not move an open map.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { MapPanelProps } from './mapPanelTypes';
import { formatPrice } from '../../api/listingUtils';
import { useTheme } from '../../app/theme';

/** The platform's own map, opened on `region`, with one marker and callout per listing. */
export function MapPanel({ listings, region, selectedId, onSelect }: MapPanelProps) {
  const { colors } = useTheme();
  return (
    <MapView style={StyleSheet.absoluteFill} initialRegion={region}>
      {listings.map((listing) => (
        <Marker
          key={listing.id}
          coordinate={{ latitude: listing.latitude, longitude: listing.longitude }}
          title={listing.name ?? undefined}
          description={formatPrice(listing.priceFrom)}
          pinColor={listing.id === selectedId ? colors.gold : undefined}
          onPress={() => onSelect(listing)}
        />
      ))}
    </MapView>
  );
}
