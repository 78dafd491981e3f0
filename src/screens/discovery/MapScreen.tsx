/*
 * Shows the listings of a kind, or of every kind, on a map, with a card for the selected one that
 * leads to its detail screen. The listings come from a query that depends on the kind and on the
 * app's held position, while the map panel is loaded separately. The screen settles the listings
 * first, then whether the platform has a map, and only then the state of the panel's code.
 * Selection lives here, not in the panel: a marker reports its listing upwards, and the card is
 * drawn over the map.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListingsWithoutMap } from './ListingsWithoutMap';
import { initialRegion, mapSubtitle, mappedListings } from './mapRules';
import { hasPlatformMap } from './platformMap';
import { useListingPressIn } from './useListingPressIn';
import { useMapPanel } from './useMapPanel';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { floatingShadowStyle } from '../../app/shadows';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAppLocation } from '../../state/location';
import { useMapListings } from '../../state/queries/listings';
import { LoadFailure } from '../../views/LoadFailure';
import { ScreenHeader } from '../../views/ScreenHeader';
import { PART_END } from '../../views/cardLabels';
import { pressInAtOnce } from '../../views/pressInAtOnce';
import { SCREEN_DOWNLOAD_FAILED } from '../../views/screenDownloadText';

/**
 * Serves as the card's visible link and as the end of its spoken label, so the two cannot drift
 * apart.
 */
const OPEN_TEXT = 'View listing';

/**
 * Shared by the card's text and its label, for example "Victoria Falls · $65.50".
 */
const placeAndPrice = (listing: Listing) => `${listing.city} · ${formatPrice(listing.priceFrom)}`;

export function MapScreen({ navigation, route }: AppScreenProps<'Map'>) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const { bottom } = useSafeAreaInsets();
  // An empty kind becomes undefined, so it is handled like a missing one.
  const kind = route.params?.kind || undefined;
  const { coords } = useAppLocation();
  // `coords` is an input of the query, so clearing the position on another screen loads the
  // listings again while this one stays mounted.
  const { listings, loading, failure, reload } = useMapListings(kind, coords, mappedListings);
  // Holds the listing itself, not its id, so the card stays up through a reload, even if the new
  // answer no longer contains that listing.
  const [selected, setSelected] = useState<Listing | null>(null);
  // The answer is passed into `useMapPanel` instead of deciding whether to call it, because hooks
  // must run in the same order on every render.
  const withMap = hasPlatformMap();
  // The map and its library come when a map is first shown, while its listings load.
  const mapCode = useMapPanel(withMap);
  const open = (listing: Listing) => navigation.navigate('ListingDetail', { id: listing.id });
  const pressIn = useListingPressIn();

  // Used both while the listings load and while the map's code does, so one wait passes into the
  // other without a visible change.
  const busy = <ActivityIndicator color={colors.primary} style={styles.busy} />;

  // The order of the cases matters. A failed load is reported before anything about the map, and a
  // platform without one never looks at `mapCode`. The panel is reached only with the listings at
  // hand, so `initialRegion` can fall back on them when no position is held.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ScreenHeader title="Map" subtitle={mapSubtitle(kind)} onBack={navigation.goBack} />
      </View>
      {loading ? (
        busy
      ) : failure ? (
        <LoadFailure message={failure} onRetry={() => void reload()} />
      ) : !withMap ? (
        <ListingsWithoutMap
          listings={listings}
          held={coords}
          onOpen={open}
          onPressIn={(listing) => pressIn(listing.id)}
        />
      ) : mapCode.state === 'failed' ? (
        <LoadFailure message={SCREEN_DOWNLOAD_FAILED} onRetry={mapCode.retry} />
      ) : mapCode.state === 'loading' ? (
        busy
      ) : (
        <View style={styles.panel}>
          <mapCode.Panel
            listings={listings}
            region={initialRegion(coords, listings)}
            selectedId={selected?.id ?? null}
            onSelect={setSelected}
          />
          {listings.length === 0 ? (
            <View style={styles.note}>
              <Text style={styles.noteText}>No mapped listings found.</Text>
            </View>
          ) : null}
          {selected ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${selected.name || 'Listing'}, ${placeAndPrice(selected)}, ${OPEN_TEXT}`}
              onPress={() => open(selected)}
              onPressIn={() => pressIn(selected.id)}
              {...pressInAtOnce}
              style={({ pressed }) => [
                styles.card,
                { bottom: bottom + space.xxl },
                pressed && styles.pressed,
              ]}
            >
              <Text numberOfLines={1} style={styles.cardName}>
                {selected.name}
                {PART_END}
              </Text>
              <Text numberOfLines={1} style={styles.cardPlace}>
                {placeAndPrice(selected)}
                {PART_END}
              </Text>
              <Text style={styles.cardLink}>{OPEN_TEXT}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The note and the card are positioned absolutely, so they float over the map without taking space
 * from it. The card has no `bottom` here because that depends on the device's safe area and is
 * added when it is drawn.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    top: { paddingHorizontal: space.xl, paddingBottom: space.md },
    busy: { marginTop: space.xxl },
    panel: { flex: 1, overflow: 'hidden' },
    note: {
      position: 'absolute',
      top: space.md,
      alignSelf: 'center',
      paddingVertical: space.sm,
      paddingHorizontal: space.md + 2,
      borderRadius: radius.md,
      backgroundColor: colors.white,
      ...floatingShadowStyle,
    },
    noteText: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
    card: {
      position: 'absolute',
      left: space.lg,
      right: space.lg,
      gap: space.xs,
      paddingVertical: space.lg - 2,
      paddingHorizontal: space.lg,
      borderRadius: radius.tile,
      backgroundColor: colors.white,
      ...floatingShadowStyle,
    },
    pressed: { opacity: 0.9 },
    cardName: { color: colors.text, fontSize: fontSize.input, fontWeight: '800' },
    cardPlace: { color: colors.textMuted, fontSize: fontSize.small },
    cardLink: {
      marginTop: space.xxs,
      color: colors.primarySoft,
      fontSize: fontSize.label,
      fontWeight: '800',
    },
  });
