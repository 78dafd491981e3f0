/*
 * Renders a listing's reviews as cards in the order given, or a single line of text when there are
 * none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { reviewerName } from './reviewRules';
import type { Review } from '../../api/reviews';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { StarRating } from '../../views/StarRating';

export function ListingReviews({ reviews }: { reviews: Review[] }) {
  const styles = useThemedStyles(createStyles);
  // The empty case returns only after the styles hook has run, since hooks must be called in the
  // same order on every render.
  if (reviews.length === 0) return <Text style={styles.empty}>No published reviews yet.</Text>;
  // The cards come back without a wrapper, so the parent spaces them. A missing or empty title
  // drops its Text altogether; a blank one would still cost a line and a gap.
  return reviews.map((review, index) => (
    <View key={`${review.id}-${index}`} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.name}>{reviewerName(review)}</Text>
        <StarRating filled={review.rating} size={13} />
      </View>
      {review.title ? <Text style={styles.title}>{review.title}</Text> : null}
      <Text style={styles.body}>{review.review}</Text>
    </View>
  ));
}

/**
 * The name may shrink, so a long one wraps beside the stars.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    empty: { color: colors.textMuted, fontSize: fontSize.label },
    card: {
      gap: space.xs + 2,
      padding: space.lg - 2,
      borderRadius: radius.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    name: { flexShrink: 1, color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    title: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    body: { color: colors.textMuted, fontSize: fontSize.label, lineHeight: 20 },
  });
