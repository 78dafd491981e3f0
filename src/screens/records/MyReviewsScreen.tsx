/*
 * Lists the reviews the client has written, as cards without actions. useMyReviews supplies the
 * source, RecordList draws the list with TEXTS, and ReviewCard shows one review's listing, stars,
 * status and words.
 */
import { StyleSheet, Text, View } from 'react-native';

import { filledStars, reviewStatusText, reviewedListingName } from './reviewCardRules';
import type { Review } from '../../api/reviews';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useMyReviews } from '../../state/queries/reviews';
import type { RecordListTexts } from '../../views/RecordList';
import { RecordList, createRecordCardStyles } from '../../views/RecordList';
import { StarRating } from '../../views/StarRating';

/**
 * Held outside the component, so RecordList gets the same object on every render.
 */
const TEXTS: RecordListTexts = {
  title: 'My Reviews',
  subtitle: 'Feedback you’ve shared',
  busyLabel: 'Loading reviews',
  emptyText: 'You haven’t written any reviews yet.',
};

export function MyReviewsScreen({ navigation }: AppScreenProps<'MyReviews'>) {
  const source = useMyReviews();

  return (
    <RecordList
      texts={TEXTS}
      source={source}
      onBack={navigation.goBack}
      renderRecord={(review) => <ReviewCard review={review} />}
    />
  );
}

function ReviewCard({ review }: { review: Review }) {
  const card = useThemedStyles(createRecordCardStyles);
  const styles = useThemedStyles(createStyles);
  const status = reviewStatusText(review);
  // Status, title and text are each optional, and an empty string counts as missing. The branches
  // end in null because a bare '' placed directly in a View can be an error in React Native. Only
  // the listing name is cut, at two lines.
  return (
    <View style={card.card}>
      <Text style={styles.listing} numberOfLines={2}>
        {reviewedListingName(review)}
      </Text>
      <View style={styles.meta}>
        <StarRating filled={filledStars(review.rating)} />
        {status ? <Text style={styles.status}>{status}</Text> : null}
      </View>
      {review.title ? <Text style={styles.title}>{review.title}</Text> : null}
      {review.review ? <Text style={styles.body}>{review.review}</Text> : null}
    </View>
  );
}

/**
 * The body's line height is a fixed 20 and does not follow fontSize.label, so the two need
 * changing together.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    listing: { color: colors.text, fontSize: fontSize.input, fontWeight: '800' },
    meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    status: { color: colors.textMuted, fontSize: fontSize.caption, fontWeight: '700' },
    title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
    body: { color: colors.textMuted, fontSize: fontSize.label, lineHeight: 20 },
  });
