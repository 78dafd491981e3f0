import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListingCard } from './ListingCard';
import type { Listing } from '../api/listings';
import type { Palette } from '../app/palette';
import { fontSize, space } from '../app/scales';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  listing: Listing;
  onOpen: (id: string) => void;
  /** The finger went down on the card: the listing can start loading. */
  onPressIn: (id: string) => void;
  /** A line under the card, such as how far away the place is. */
  note?: string | null;
};

/**
 * A card in a two-column grid, with press handlers that stay the same across draws, so a new
 * search draws only the cells whose listing or note changed.
 */
export const ListingCell = memo(function ListingCell({ listing, onOpen, onPressIn, note }: Props) {
  const styles = useThemedStyles(createStyles);
  const open = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
  const pressIn = useCallback(() => onPressIn(listing.id), [onPressIn, listing.id]);
  return (
    <View style={styles.cell}>
      <ListingCard compact listing={listing} onPress={open} onPressIn={pressIn} />
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
});

/**
 * How a two-column grid of cells draws. The list counts in rows of two: four rows fill a tall
 * phone's screen under a header, and a new search mounts no more cards than that at once.
 *
 * Cells are keyed by their place in the grid, not by listing: when a search changes what matches,
 * each place keeps its cell and card and draws the listing now there, where keys by listing would
 * take down the cards that left and build those that came, in one commit that holds up the keys.
 */
export const gridListSettings = {
  keyExtractor: (_item: unknown, place: number) => String(place),
  numColumns: 2,
  initialNumToRender: 4,
  maxToRenderPerBatch: 2,
  windowSize: 5,
} as const;

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    cell: { width: '48%' },
    note: {
      marginTop: -space.xs,
      marginBottom: space.md,
      paddingHorizontal: space.xs,
      color: colors.textMuted,
      fontSize: fontSize.caption,
    },
  });
