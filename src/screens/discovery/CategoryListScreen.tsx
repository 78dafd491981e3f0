/*
 * Draws a searchable grid of the listings of one or more kinds. The listings are loaded for those
 * kinds and the near-me position, filtered on the device by the search text, and merged with what
 * the service finds when the loaded list may be incomplete. Typing, touching and scrolling report
 * activity to an idle timer, which reloads the list quietly while the screen has focus. Failures
 * and waiting show in the empty grid or in its footer, depending on whether the load or the search
 * is concerned.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchSuggestion } from './SearchSuggestion';
import { ServiceSearchStatus } from './ServiceSearchStatus';
import { withFound } from './searchRules';
import { useListingPressIn } from './useListingPressIn';
import { useSearchField } from './useSearchField';
import { useServiceSearch } from './useServiceSearch';
import { searchListings } from '../../api/listingUtils';
import type { Listing, ListingKind } from '../../api/listings';
import { PAGE_SIZE } from '../../api/listings';
import type { MainTabParamList, MainTabScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useKindListings } from '../../state/queries/listings';
import { useIdleRefresh } from '../../state/useIdleRefresh';
import { useNearMe } from '../../state/useNearMe';
import { DeferringSearchBar } from '../../views/DeferringSearchBar';
import { FormError } from '../../views/FormError';
import { ListingCell, gridListSettings } from '../../views/ListingCell';
import { LoadFailure } from '../../views/LoadFailure';
import { RefreshButton } from '../../views/RefreshButton';
import { ScreenHeader } from '../../views/ScreenHeader';
import { focusClearance } from '../../views/focusClearance';
import { usePullToRefresh } from '../../views/usePullToRefresh';

/**
 * Thirty seconds without activity. The screen's test steps its clock to 29 and 31 seconds around
 * this value.
 */
const IDLE_REFRESH_MS = 30000;
const EMPTY_TEXT = 'No listings found from the API.';

/**
 * Derived from the navigator's own tabs, so a tab added there is included here without an edit.
 */
export type CategoryTab = Exclude<keyof MainTabParamList, 'Home'>;

export type CategoryListProps = {
  title: string;
  subtitle: string;
  /**
   * One kind, or several that are loaded and mapped together.
   */
  kind: ListingKind | readonly ListingKind[];
  navigation: MainTabScreenProps<CategoryTab>['navigation'];
};

export function CategoryListScreen({ title, subtitle, kind, navigation }: CategoryListProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();
  const { coords, error: locationError, control: nearMe } = useNearMe();
  const focused = useIsFocused();
  const {
    fieldKey,
    initialText,
    text: search,
    setText: setSearch,
    adopt: adoptSearch,
  } = useSearchField('');

  // A string compares by value, so a caller may pass a new array at each render without the
  // memoised header being rebuilt. ['parks', 'experiences'] becomes 'parks,experiences', and the
  // same text goes to the load, the search and the map.
  const kindText = typeof kind === 'string' ? kind : kind.join(',');
  const {
    listings,
    failure,
    loading,
    refreshing,
    reload,
    refresh: refreshQuietly,
  } = useKindListings(kindText, coords);
  // Shared by the header button, the pull and the idle timer. It drops the promise, since none of
  // them waits for it, and keeps its identity so that the header is not rebuilt needlessly.
  const refresh = useCallback(() => void refreshQuietly(), [refreshQuietly]);
  const touch = useIdleRefresh(refresh, IDLE_REFRESH_MS, focused);
  const pull = usePullToRefresh({ refreshing, onRefresh: refresh, color: colors.primarySoft });
  // The field keeps its own text and hands it over as a transition: a key redraws the field,
  // and the grid follows when the device has time for it.
  const visible = useMemo(
    () => searchListings(listings, search, coords),
    [listings, search, coords],
  );
  // A full page may have been cut short: then the service searches the rest of the tab's kinds.
  const {
    found,
    suggestion,
    failure: searchFailure,
    searching,
    retry,
  } = useServiceSearch(search, coords, {
    kind: kindText,
    enabled: listings.length >= PAGE_SIZE,
  });
  // The service's finds join the device's own matches in one array, which stays the same object
  // until an input changes, so unrelated renders do not hand the grid new data.
  const shown = useMemo(() => withFound(visible, found, coords), [visible, found, coords]);
  // Kept stable, like `pressIn` and `renderCell`, so a new search text does not give the cells new
  // handlers.
  const openListing = useCallback(
    (id: string) => navigation.navigate('ListingDetail', { id }),
    [navigation],
  );
  const pressIn = useListingPressIn();
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<Listing>) => (
      <ListingCell listing={item} onOpen={openListing} onPressIn={pressIn} />
    ),
    [openListing, pressIn],
  );

  // Counts the press as activity before switching nearness. In the search bar it has to come after
  // the spread of `nearMe`, whose own `onNearMe` would otherwise win.
  const toggleNearMe = useCallback(() => {
    touch();
    nearMe.onNearMe();
  }, [touch, nearMe]);

  // The same element for every new search, so the grid's redraw leaves the header alone.
  const header = useMemo(
    () => (
      <View style={styles.top}>
        <ScreenHeader
          title={title}
          subtitle={subtitle}
          right={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}
        />
        <DeferringSearchBar
          key={fieldKey}
          initialText={initialText}
          onType={touch}
          onSearch={setSearch}
          {...nearMe}
          onNearMe={toggleNearMe}
          placeholder={`Search ${title.toLowerCase()}…`}
        />
        <FormError message={locationError} style={styles.locationError} />
        <SearchSuggestion suggestion={suggestion} onAccept={adoptSearch} />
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
    [
      styles,
      colors,
      title,
      subtitle,
      refreshing,
      refresh,
      touch,
      toggleNearMe,
      nearMe,
      locationError,
      navigation,
      kindText,
      fieldKey,
      initialText,
      setSearch,
      suggestion,
      adoptSearch,
    ],
  );

  // The empty component is drawn only while `shown` has no items, and its order matters. The
  // spinner is for a load with nothing held, and not for a refresh, which has its own indicator.
  // Next comes the load's failure with a retry. While a service search runs or has failed, the
  // space stays blank because the footer reports it. Only when none of these holds does the screen
  // say that there is nothing.
  return (
    <FlatList
      style={[styles.page, focusClearance(endSpace)]}
      contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
      data={shown}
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
        ) : failure ? (
          <LoadFailure message={failure} onRetry={() => void reload()} />
        ) : searchFailure || searching ? null : (
          <Text style={[styles.placeholder, styles.empty]}>{EMPTY_TEXT}</Text>
        )
      }
      ListFooterComponent={
        <ServiceSearchStatus failure={searchFailure} searching={searching} retry={retry} />
      }
      {...pull}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onTouchStart={touch}
      onScrollBeginDrag={touch}
    />
  );
}

/**
 * `flexGrow` lets the content fill the page when there are few cards or none. The bottom padding
 * is absent here because it depends on `endSpace`, which is known only at render.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: space.xl },
    top: { gap: 14, marginBottom: 18 },
    locationError: { marginTop: 0 },
    mapLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
    mapLinkText: { color: colors.primarySoft, fontSize: fontSize.label, fontWeight: '700' },
    pressed: { opacity: 0.7 },
    row: { justifyContent: 'space-between', columnGap: 10 },
    placeholder: { paddingVertical: 48 },
    empty: { color: colors.textMuted, fontSize: fontSize.body, textAlign: 'center' },
  });
