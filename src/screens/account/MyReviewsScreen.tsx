/*
 * Lists the signed-in client's own reviews as cards and loads them again whenever the screen gains
 * focus or the list is pulled down. useMyReviews ties the auth token to useRemoteData and hands
 * back the reviews, a loading flag and a reload function. The screen shows a spinner until there
 * is an array to draw, then one ReviewCard per review or a line of text for an empty array.
 * Wording and star counts come from the helpers in reviewCard.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { filledStars, reviewStatusText, reviewedListingName } from './reviewCard';
import type { Review } from '../../api/catalogue';
import { fetchMyReviews } from '../../api/catalogue';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAuth } from '../../state/auth';
import { useRemoteData } from '../../state/useRemoteData';
import { ScreenHeader } from '../../views/ScreenHeader';
import { StarRating } from '../../views/StarRating';

const EMPTY_TEXT = 'You haven’t written any reviews yet.';

export function MyReviewsScreen({ navigation }: AppScreenProps<'MyReviews'>) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // Here null and an empty array mean different things: null keeps the spinner on screen, while []
  // draws the list with EMPTY_TEXT.
  const { reviews, loading, reload } = useMyReviews();

  // useFocusEffect runs its callback again when the callback's identity changes while the screen
  // is focused. Without useCallback that would be on every render, and a load that changes state
  // would start the next one.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // The spinner takes the list's place while loading is true, which is why the RefreshControl
  // keeps refreshing at false: a pull is answered by the central spinner and not by a second one
  // in the list.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ScreenHeader
          title="My Reviews"
          subtitle="Feedback you’ve shared"
          onBack={navigation.goBack}
        />
      </View>
      {loading || reviews === null ? (
        <ActivityIndicator
          accessibilityLabel="Loading reviews"
          color={colors.primary}
          style={styles.busy}
        />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={reviews}
          keyExtractor={reviewKey}
          renderItem={({ item }) => <ReviewCard review={item} />}
          ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void reload()}
              tintColor={colors.primarySoft}
              colors={[colors.primarySoft]}
            />
          }
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

/**
 * The client's reviews, loaded on each focus and pull. Nothing is loaded before the first focus
 * (`null`), and a failed load shows the empty list.
 */
function useMyReviews() {
  const { token } = useAuth();
  // Without a token no request is made and the result is null. A rejected fetch is turned into []
  // here, so it does not reach useRemoteData as a failure. The token is the one dependency, so a
  // different sign-in yields a new load function.
  const load = useCallback(
    async (): Promise<Review[] | null> =>
      token ? fetchMyReviews(token).catch((): Review[] => []) : null,
    [token],
  );
  // With auto off the first load is left to the focus effect; loading on mount as well would ask
  // for the same reviews twice.
  const { data, loading, reload } = useRemoteData<Review[] | null>(load, {
    initial: null,
    replies: 'newest-load-wins',
    auto: false,
  });
  return { reviews: data, loading, reload };
}

/**
 * An id of 42 gives the key "42", and 0 still counts as an id because ?? skips just null and
 * undefined. A review without an id at index 3 gets "review-3", which holds as long as its
 * position does.
 */
const reviewKey = (review: Review, index: number) => String(review.id ?? `review-${index}`);

/**
 * The listing name and the stars are drawn for every review. Status, title and body are left out
 * when empty, so the card's gap leaves no blank row for them.
 */
function ReviewCard({ review }: { review: Review }) {
  const styles = useThemedStyles(createStyles);
  const status = reviewStatusText(review);
  return (
    <View style={styles.card}>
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
 * flexGrow on listContent stretches the content to the full height of the list even when there are
 * few cards or none.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    top: { paddingHorizontal: space.xl, paddingBottom: space.md },
    busy: { marginTop: space.xxl },
    list: { flex: 1 },
    listContent: {
      flexGrow: 1,
      gap: space.md,
      paddingHorizontal: space.xl,
      paddingBottom: space.xxxl,
    },
    empty: {
      paddingVertical: 48,
      color: colors.textMuted,
      fontSize: fontSize.body,
      textAlign: 'center',
    },
    card: {
      gap: space.sm,
      padding: space.lg,
      borderRadius: radius.card - 2,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    listing: { color: colors.text, fontSize: fontSize.input, fontWeight: '800' },
    meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    status: { color: colors.textMuted, fontSize: fontSize.caption, fontWeight: '700' },
    title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
    body: { color: colors.textMuted, fontSize: fontSize.label, lineHeight: 20 },
  });
