/*
 * Lets a signed-in user rate a listing and write a review of it. The rating, title and body live
 * in local state until the submit button is pressed; the draft then passes a sign-in check and a
 * length check before it goes to the server. After a successful send the fields are reset, the
 * user is thanked and the parent is asked to show the listing again. The star row holds no state
 * of its own: it draws the rating it is given and reports taps back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  INITIAL_RATING,
  RATINGS,
  REVIEW_FAILED,
  REVIEW_SIGN_IN_REQUIRED,
  REVIEW_THANKS,
  REVIEW_TOO_SHORT,
  rateLabel,
  reviewFailureMessage,
  reviewInput,
} from './reviewRules';
import { createReview } from '../../api/reviews';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth';
import { useSubmission } from '../../state/useSubmission';
import { SubmitButton } from '../../views/SubmitButton';
import { TextField } from '../../views/TextField';

type Props = {
  listingId: string;
  /** Shows the listing as the server now has it; its failure is not the composer's to report. */
  onReviewed: () => Promise<void>;
};

export function ReviewComposer({ listingId, onReviewed }: Props) {
  const { token } = useAuth();
  const styles = useThemedStyles(createStyles);
  // Starts at 5, so a review sent without touching the stars carries five of them.
  const [rating, setRating] = useState(INITIAL_RATING);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const { busy: submitting, submit, isMounted } = useSubmission();

  // The two checks run before any request, sign-in first: a signed-out user with a short text is
  // told to sign in, not to write more.
  const submitReview = () => {
    if (!token) {
      showAlert(REVIEW_SIGN_IN_REQUIRED.title, REVIEW_SIGN_IN_REQUIRED.message);
      return;
    }
    // Undefined here means the trimmed body is under the minimum length; the rating and title
    // cannot cause a refusal.
    const input = reviewInput({ listingId, rating, title, body });
    if (!input) {
      showAlert(REVIEW_TOO_SHORT.title, REVIEW_TOO_SHORT.message);
      return;
    }
    // The promise is deliberately not awaited, as the press handler has no use for it; failures of
    // the request are dealt with inside the callback.
    void submit(async () => {
      try {
        await createReview(token, input);
        // The screen may have gone while the request ran. The review is stored by then, so the
        // rest, which concerns this screen alone, is skipped.
        if (!isMounted()) return;
        // The draft is cleared after the server has accepted it, so a failed send leaves the text
        // in place for another try.
        setTitle('');
        setBody('');
        setRating(INITIAL_RATING);
        showAlert(REVIEW_THANKS.title, REVIEW_THANKS.message);
        // A rejected refresh is swallowed here. Otherwise it would reach the catch below and
        // report a failed submission for a review that was in fact accepted.
        await onReviewed().catch(() => undefined);
      } catch (failure) {
        if (isMounted()) showAlert(REVIEW_FAILED, reviewFailureMessage(failure));
      }
    });
  };

  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        Rate this listing
      </Text>
      <Text style={styles.note}>Reviews are pending until approved by Ravuka.</Text>
      <StarPicker rating={rating} onRate={setRating} />
      <TextField
        accessibilityLabel="Review title"
        placeholder="Title (optional)"
        value={title}
        onChangeText={setTitle}
      />
      <TextField
        accessibilityLabel="Your review"
        placeholder="Share your experience"
        multiline
        value={body}
        onChangeText={setBody}
      />
      <SubmitButton
        label="Submit review"
        busy={submitting}
        onPress={submitReview}
        style={styles.submit}
      />
    </View>
  );
}

/**
 * Stars fill up to the rating, but a single one counts as checked: at rating 3, stars 1 to 3 are
 * drawn solid while star 3 alone is announced as the chosen radio button.
 */
function StarPicker({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Your rating" style={styles.stars}>
      {RATINGS.map((value) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={rateLabel(value)}
          aria-checked={value === rating}
          hitSlop={8}
          onPress={() => onRate(value)}
        >
          <Ionicons
            name={value <= rating ? 'star' : 'star-outline'}
            size={28}
            color={colors.star}
          />
        </Pressable>
      ))}
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    heading: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
    note: { color: colors.textMuted, fontSize: fontSize.small },
    stars: { flexDirection: 'row', gap: space.sm + 2, paddingVertical: space.xs },
    submit: { marginTop: space.xs },
  });
