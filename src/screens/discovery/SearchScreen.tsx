/*
 * Draws the search grid from two sources: listings already held, matched on the device, and the
 * service's finds for the same text and position, added after them. The field's text drives both,
 * along with a delayed write of the `query` route parameter. Rows, cell renderer, empty text and
 * footer are memoised, so a redraw of the screen hands the list new ones only when something they
 * are built from has changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchSuggestion } from './SearchSuggestion';
import { ServiceSearchStatus } from './ServiceSearchStatus';
import type { SearchRow } from './searchRules';
import { searchRows, searchSubtitle, withServiceRows } from './searchRules';
import { useListingPressIn } from './useListingPressIn';
import { useSearchField } from './useSearchField';
import { useServiceSearch } from './useServiceSearch';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useListings } from '../../state/listings';
import { useNearMe } from '../../state/useNearMe';
import { DeferringSearchBar } from '../../views/DeferringSearchBar';
import { FormError } from '../../views/FormError';
import { ListingCell, gridListSettings } from '../../views/ListingCell';
import { RefreshButton } from '../../views/RefreshButton';
import { ScreenHeader } from '../../views/ScreenHeader';
import { focusClearance } from '../../views/focusClearance';
import { usePullToRefresh } from '../../views/usePullToRefresh';

const EMPTY_TEXT = 'No listings match that search.';
const ADDRESS_PAUSE_MS = 400;

export function SearchScreen({ navigation, route }: AppScreenProps<'Search'>) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();
  // `coords` decides the near mode: while it is null the rows carry no distance, the subtitle is
  // the general one and the button that clears the location is not drawn.
  const { coords, label, error: locationError, clearLocation, control } = useNearMe();
  const { listings, refreshing, refresh } = useListings();
  // The field keeps its own text and hands it over as a transition: a key redraws the field,
  // and the grid follows when the device has time for it.
  const { fieldKey, initialText, text, setText, adopt } = useSearchField(route.params?.query ?? '');
  // Needs only listings already held, so these rows stand while the service is still searching or
  // after it has failed.
  const rows = useMemo(() => searchRows(listings, text, coords), [listings, text, coords]);
  // The store holds one page of the catalogue; the service searches all of it.
  const {
    found,
    suggestion,
    failure,
    searching,
    retry,
    refresh: searchAgain,
  } = useServiceSearch(text, coords);
  // Finds whose id already has a local row are dropped: local ids 1 and 2 with finds 2 and 3 give
  // 1, 2, 3. With nothing to add, the same `rows` array comes back and the grid's data keeps its
  // identity.
  const shown = useMemo(() => withServiceRows(rows, found, coords), [rows, found, coords]);
  // Shared by the pull gesture and the header's button. The service search is started but not
  // handed back: a caller waiting on the result waits for the store's refresh alone, and
  // `refreshing` too comes from the store.
  const refreshAll = useCallback(() => {
    searchAgain();
    return refresh();
  }, [searchAgain, refresh]);
  const pull = usePullToRefresh({ refreshing, onRefresh: refreshAll, color: colors.primarySoft });

  // The route keeps what is searched for, so the browser's address (and a reload) follows the
  // field; the field itself is never set from it again. It follows once typing pauses: a route
  // change redraws the navigator, too much work for every key.
  const { setParams } = navigation;
  // Each new text cancels the write still pending, and so does leaving the screen. Texts arriving
  // at 0, 200 and 500 ms make one write, at 900 ms.
  useEffect(() => {
    const pause = setTimeout(() => setParams({ query: text }), ADDRESS_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [setParams, text]);

  const openListing = useCallback(
    (id: string) => navigation.navigate('ListingDetail', { id }),
    [navigation],
  );
  const pressIn = useListingPressIn();
  // Kept the same between keys, so the grid does not redraw while only the field changes. No
  // match is told only once the service has answered.
  const settled = !failure && !searching;
  // The list draws this only when it has no rows. During a search or after a failure it is null,
  // and the footer's status speaks instead.
  const empty = useMemo(
    () => (settled ? <Text style={styles.empty}>{EMPTY_TEXT}</Text> : null),
    [styles, settled],
  );
  const status = useMemo(
    () => <ServiceSearchStatus failure={failure} searching={searching} retry={retry} />,
    [failure, searching, retry],
  );
  // Depends on the two callbacks and not on the text: a new function here would make the list
  // render its visible cells again.
  const renderRow = useCallback<ListRenderItem<SearchRow>>(
    ({ item }) => (
      <ListingCell
        listing={item.listing}
        note={item.distance}
        onOpen={openListing}
        onPressIn={pressIn}
      />
    ),
    [openListing, pressIn],
  );

  // A changed `fieldKey` makes React mount a new search bar, which is how a new `initialText`
  // reaches a field that keeps its own text. In the list, "handled" lets a tap on a card count
  // while the keyboard is up, instead of only closing it.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ScreenHeader
          title="Search"
          subtitle={searchSubtitle(coords, label, shown.length)}
          onBack={navigation.goBack}
          right={<RefreshButton refreshing={refreshing} onRefresh={refreshAll} />}
        />
        <DeferringSearchBar
          key={fieldKey}
          initialText={initialText}
          onSearch={setText}
          {...control}
        />
        <FormError message={locationError} style={styles.locationError} />
        <SearchSuggestion suggestion={suggestion} onAccept={adopt} />
        {coords ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear location filter"
            hitSlop={8}
            onPress={clearLocation}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Ionicons name="close-circle" size={16} color={colors.primarySoft} />
            <Text style={styles.clearText}>Clear location filter</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        style={[styles.grid, focusClearance(endSpace)]}
        contentContainerStyle={[styles.gridContent, { paddingBottom: endSpace }]}
        data={shown}
        {...gridListSettings}
        columnWrapperStyle={styles.row}
        renderItem={renderRow}
        ListEmptyComponent={empty}
        ListFooterComponent={status}
        {...pull}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Stands outside the component so that `useThemedStyles` is given the same function on each
 * render.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    top: { gap: space.md + 2, paddingHorizontal: space.xl, paddingBottom: space.lg },
    locationError: { marginTop: 0 },
    clear: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
    clearText: { color: colors.primarySoft, fontSize: fontSize.label, fontWeight: '700' },
    pressed: { opacity: 0.7 },
    grid: { flex: 1 },
    gridContent: { flexGrow: 1, paddingHorizontal: space.xl },
    row: { justifyContent: 'space-between' },
    empty: {
      paddingVertical: 48,
      color: colors.textMuted,
      fontSize: fontSize.body,
      textAlign: 'center',
    },
  });
