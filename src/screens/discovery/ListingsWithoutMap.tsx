/*
 * Shows listings as a scrolling list for a build that has no map. The listings and the held
 * position go through nearestFirst, which gives one row per entry with an optional distance text.
 * Each row hands its own listing back through the callbacks, so the parent decides what opening
 * one means.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nearestFirst } from './mapRules';
import type { SearchRow } from './searchRules';
import type { Coordinates } from '../../api/listingUtils';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { PART_END } from '../../views/cardLabels';
import { pressInAtOnce } from '../../views/pressInAtOnce';

type Props = {
  listings: readonly Listing[];
  /**
   * The position to measure from, or null when there is none. It also decides the note above the
   * list, which promises "nearest first" just when a position is held.
   */
  held: Coordinates | null;
  onOpen: (listing: Listing) => void;
  onPressIn: (listing: Listing) => void;
};

/** What a build without the platform's map shows in its place: the same listings as a list. */
export function ListingsWithoutMap({ listings, held, onOpen, onPressIn }: Props) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // Worked out at each draw, so a new position or a new set of listings shows up at once.
  const rows = nearestFirst(listings, held);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.listing.id}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}
      ListHeaderComponent={
        <Text style={styles.note}>
          {held
            ? 'This build has no map: the listings are shown nearest first.'
            : 'This build has no map: the listings are shown as a list.'}
        </Text>
      }
      ListEmptyComponent={<Text style={styles.empty}>No mapped listings found.</Text>}
      renderItem={({ item }) => <Row row={item} onOpen={onOpen} onPressIn={onPressIn} />}
    />
  );
}

/**
 * The callbacks are picked from Props, so a change to their signatures reaches the row as well.
 */
type RowProps = { row: SearchRow } & Pick<Props, 'onOpen' | 'onPressIn'>;

/**
 * The spoken label joins name, place and distance, and leaves out a part that is empty. A nameless
 * listing in Harare without a distance is read as "Listing, Harare · " and its price, with no
 * comma left at the end. The pressInAtOnce props follow the handlers, so they would win over a
 * prop of the same name.
 */
function Row({ row: { listing, distance }, onOpen, onPressIn }: RowProps) {
  const styles = useThemedStyles(createStyles);
  // Shared by the spoken label and the visible line, so the two cannot drift apart.
  const place = `${listing.city} · ${formatPrice(listing.priceFrom)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[listing.name || 'Listing', place, distance].filter(Boolean).join(', ')}
      onPress={() => onOpen(listing)}
      onPressIn={() => onPressIn(listing)}
      {...pressInAtOnce}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.name}>
        {listing.name}
        {PART_END}
      </Text>
      <View style={styles.line}>
        <Text numberOfLines={1} style={styles.place}>
          {place}
          {PART_END}
        </Text>
        {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * In the lower line the place may shrink and the distance may not, so a long city name is cut
 * short before the distance loses any room.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: space.xl, gap: space.sm },
    note: { color: colors.textMuted, fontSize: fontSize.small, marginBottom: space.xs },
    empty: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
    row: {
      gap: space.xs,
      paddingVertical: space.md,
      paddingHorizontal: space.lg,
      borderRadius: radius.md,
      backgroundColor: colors.white,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    pressed: { opacity: 0.9 },
    name: { color: colors.text, fontSize: fontSize.input, fontWeight: '800' },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
    place: { flexShrink: 1, color: colors.textMuted, fontSize: fontSize.small },
    distance: { color: colors.primarySoft, fontSize: fontSize.small, fontWeight: '700' },
  });
