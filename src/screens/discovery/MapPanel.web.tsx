import type { LeafletKeyboardEvent, Marker as LeafletMarker, TooltipEvent } from 'leaflet';
import { divIcon } from 'leaflet';
import { memo, useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, Tooltip, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { shiftIntoFrame } from './mapLabelRules';
import type { MapPanelProps } from './mapPanelTypes';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import { floatingShadow } from '../../app/brandColors';
import type { Palette } from '../../app/palette';
import { useTheme } from '../../app/theme';

// OpenStreetMap's public tiles, with the credit its licence asks for. Without a network the tiles
// stay away and the markers stand on the map's plain ground.
const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const TILE_CREDIT =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

const PIN_SIZE = 22;
// The least room between a marker's label and the map's edge.
const LABEL_EDGE_GAP = 8;
// Lifts the selected pin over its neighbours where pins overlap.
const SELECTED_ABOVE = 1000;

/** The browser's map: Leaflet, opened on the bounds of `region`, one round pin per listing. */
export function MapPanel({ listings, region, selectedId, onSelect }: MapPanelProps) {
  const { colors } = useTheme();
  const frame = useRef<View>(null);
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;

  // Leaflet's container keeps the style it was created with; the credit line reads its colours
  // from the frame, which follows the theme.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    node?.style.setProperty('--map-credit-ground', colors.white);
    node?.style.setProperty('--map-credit-ink', colors.textMuted);
    node?.style.setProperty('--map-credit-link', colors.primarySoft);
  }, [colors]);

  return (
    <View ref={frame} style={[styles.frame, { backgroundColor: colors.creamDark }]}>
      <MapContainer
        bounds={[
          [region.latitude - halfLatitude, region.longitude - halfLongitude],
          [region.latitude + halfLatitude, region.longitude + halfLongitude],
        ]}
        style={mapFill}
      >
        <TileLayer url={TILE_URL} attribution={TILE_CREDIT} />
        {listings.map((listing) => (
          <ListingMarker
            key={listing.id}
            listing={listing}
            selected={listing.id === selectedId}
            colors={colors}
            onSelect={onSelect}
          />
        ))}
      </MapContainer>
    </View>
  );
}

type MarkerProps = {
  listing: Listing;
  selected: boolean;
  colors: Palette;
  onSelect: (listing: Listing) => void;
};

// Memoised, so that a new selection redraws only the two pins whose state changed.
const ListingMarker = memo(function ListingMarker({
  listing,
  selected,
  colors,
  onSelect,
}: MarkerProps) {
  const marker = useRef<LeafletMarker>(null);
  const map = useMap();
  const icon = useMemo(() => pinIcon(colors, selected), [colors, selected]);
  const position = useMemo<[number, number]>(
    () => [listing.latitude, listing.longitude],
    [listing.latitude, listing.longitude],
  );
  const name = listing.name || 'Listing';

  // Leaflet makes the pin a focusable button; it gets its name and state here.
  useEffect(() => {
    const pin = marker.current?.getElement();
    pin?.setAttribute('aria-label', name);
    pin?.setAttribute('aria-pressed', String(selected));
  }, [name, selected, icon]);

  const handlers = useMemo(
    () => ({
      click: () => onSelect(listing),
      keypress: (event: LeafletKeyboardEvent) => {
        if (event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ') {
          onSelect(listing);
        }
      },
      tooltipopen: (event: TooltipEvent) => {
        const label = event.tooltip.getElement();
        if (label) keepInside(label, map.getContainer());
      },
    }),
    [listing, onSelect, map],
  );

  return (
    <Marker
      ref={marker}
      position={position}
      icon={icon}
      zIndexOffset={selected ? SELECTED_ABOVE : 0}
      eventHandlers={handlers}
    >
      <Tooltip direction="top" offset={[0, -PIN_SIZE / 2]}>
        <strong>{name}</strong>
        <br />
        {formatPrice(listing.priceFrom)}
      </Tooltip>
    </Marker>
  );
});

// The shift each label is drawn with, for the labels already kept inside the map.
const labelShifts = new WeakMap<HTMLElement, { x: number; y: number }>();

/**
 * Leaflet centres a marker's label over its pin, so a pin near the map's edge had its label cut
 * there. The label is moved in with `translate`, which adds to the position Leaflet writes in
 * `transform`, and again whenever Leaflet moves it (its content arrives after it opens).
 */
function keepInside(label: HTMLElement, frame: HTMLElement) {
  if (labelShifts.has(label)) {
    fitLabel(label, frame);
    return;
  }
  labelShifts.set(label, { x: 0, y: 0 });
  new MutationObserver(() => fitLabel(label, frame)).observe(label, {
    attributes: true,
    attributeFilter: ['style'],
  });
  fitLabel(label, frame);
}

function fitLabel(label: HTMLElement, frame: HTMLElement) {
  const drawn = labelShifts.get(label) ?? { x: 0, y: 0 };
  const box = label.getBoundingClientRect();
  const unshifted = {
    left: box.left - drawn.x,
    right: box.right - drawn.x,
    top: box.top - drawn.y,
    bottom: box.bottom - drawn.y,
  };
  const shift = shiftIntoFrame(unshifted, frame.getBoundingClientRect(), LABEL_EDGE_GAP);
  if (shift.x === drawn.x && shift.y === drawn.y) return;
  labelShifts.set(label, shift);
  label.style.translate = `${shift.x}px ${shift.y}px`;
}

// Leaflet keeps the style it was created with; the ground shows through from the frame, which
// follows the theme.
const mapFill = { width: '100%', height: '100%', background: 'transparent' };

// Its own stacking layer, so that Leaflet's panes and controls stay under the screen's card.
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});

function pinIcon(colors: Palette, selected: boolean) {
  const look = [
    'display:block',
    'box-sizing:border-box',
    `width:${PIN_SIZE}px`,
    `height:${PIN_SIZE}px`,
    'border-radius:50%',
    `border:3px solid ${colors.onPrimary}`,
    `background:${selected ? colors.gold : colors.primarySoft}`,
    `box-shadow:${floatingShadow}`,
  ].join(';');
  return divIcon({
    className: 'ravuka-map-pin',
    html: `<span aria-hidden="true" style="${look}"></span>`,
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE / 2],
  });
}
