import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Listing, ListingKind } from '../../api/catalogue';
import { fetchListings } from '../../api/catalogue';
import type { Coordinates } from '../../api/listingUtils';
import { searchListings } from '../../api/listingUtils';
import type { MainTabParamList, MainTabScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAppLocation } from '../../state/location';
import { useIdleRefresh } from '../../state/useIdleRefresh';
import { useRemoteData } from '../../state/useRemoteData';
import { DeferringSearchBar } from '../../views/DeferringSearchBar';
import { ListingCell, gridListSettings, listingKey } from '../../views/ListingCell';
import { ScreenHeader } from '../../views/ScreenHeader';

const IDLE_REFRESH_MS = 30000;
const EMPTY_TEXT = 'No listings found from the API.';
const NO_LISTINGS: Listing[] = [];

export type CategoryTab = Exclude<keyof MainTabParamList, 'Home'>;

export type CategoryListProps = {
  title: string;
  subtitle: string;
  kind: ListingKind | readonly ListingKind[];
  navigation: MainTabScreenProps<CategoryTab>['navigation'];
};

export function CategoryListScreen({ title, subtitle, kind, navigation }: CategoryListProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const { coords, locating, requestNearMe, clearLocation } = useAppLocation();
  const focused = useIsFocused();
  const [search, setSearch] = useState('');

  const kindText = typeof kind === 'string' ? kind : kind.join(',');
  const { listings, loading, refreshing, reload } = useCategoryListings(kindText, coords);
  const touch = useIdleRefresh(() => reload({ quiet: true }), IDLE_REFRESH_MS, focused);
  // The field keeps its own text and hands it over as a transition: a key redraws the field,
  // and the grid follows when the device has time for it.
  const visible = useMemo(
    () => searchListings(listings, search, coords),
    [listings, search, coords],
  );
  const openListing = useCallback(
    (id: string) => navigation.navigate('ListingDetail', { id }),
    [navigation],
  );
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<Listing>) => <ListingCell listing={item} onOpen={openListing} />,
    [openListing],
  );

  const toggleNearMe = useCallback(() => {
    touch();
    if (coords) clearLocation();
    else void requestNearMe();
  }, [touch, coords, clearLocation, requestNearMe]);

  // The same element for every new search, so the grid's redraw leaves the header alone.
  const header = useMemo(
    () => (
      <View style={styles.top}>
        <ScreenHeader title={title} subtitle={subtitle} />
        <DeferringSearchBar
          onType={touch}
          onSearch={setSearch}
          onNearMe={toggleNearMe}
          locating={locating}
          nearActive={coords !== null}
          placeholder={`Search ${title.toLowerCase()}…`}
        />
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => navigation.navigate('Map', { kind: kindText })}
          style={({ pressed }) => [styles.mapLink, pressed && styles.pressed]}
        >
          <Ionicons name="map-outline" size={16} color={colors.primarySoft} />
          <Text style={styles.mapLinkText}>View on map</Text>
        </Pressable>
      </View>
    ),
    [styles, colors, title, subtitle, touch, toggleNearMe, locating, coords, navigation, kindText],
  );

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={visible}
      keyExtractor={listingKey}
      {...gridListSettings}
      columnWrapperStyle={styles.row}
      renderItem={renderCell}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading && listings.length === 0 && !refreshing ? (
          <ActivityIndicator
            accessibilityLabel="Loading listings"
            color={colors.primarySoft}
            style={styles.placeholder}
          />
        ) : (
          <Text style={[styles.placeholder, styles.empty]}>{EMPTY_TEXT}</Text>
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void reload({ quiet: true })}
          tintColor={colors.primarySoft}
          colors={[colors.primarySoft]}
        />
      }
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onTouchStart={touch}
      onScrollBeginDrag={touch}
    />
  );
}

/**
 * The listings of one kind text, loaded again whenever the kind or the position changes. Loads may
 * overlap; only the newest one's reply is applied. A failed load shows the empty list.
 */
function useCategoryListings(kind: string, coords: Coordinates | null) {
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  const loadListings = useCallback(
    () => fetchListings({ kind, lat: latitude, lng: longitude }).catch((): Listing[] => []),
    [kind, latitude, longitude],
  );
  const { data, loading, refreshing, reload } = useRemoteData(loadListings, {
    initial: NO_LISTINGS,
    replies: 'newest-load-wins',
  });
  return { listings: data, loading, refreshing, reload };
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 120 },
    top: { gap: 14, marginBottom: 18 },
    mapLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
    mapLinkText: { color: colors.primarySoft, fontSize: 14, fontWeight: '700' },
    pressed: { opacity: 0.7 },
    row: { justifyContent: 'space-between', columnGap: 10 },
    placeholder: { paddingVertical: 48 },
    empty: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
  });
