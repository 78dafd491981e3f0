/*
 * Draws the share button of a listing and the short "Link copied" note beneath it. A press builds
 * the link from the listing and the shared origin, hands it to the platform's share call and acts
 * on the outcome. A copy raises a counter, which shows the note and starts the timer that hides
 * it; a failure opens an alert. Other outcomes change nothing on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listingShareLink } from './listingShare';
import type { Listing } from '../../api/listings';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { showAlert } from '../../platform/alert';
import { shareLink, sharedOrigin } from '../../platform/share';

const CONFIRMATION_MS = 2500;

/** Shares the listing through the system's share sheet, or copies its address where none is. */
export function ListingShareButton({ listing }: { listing: Listing }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // A ref changes at once and without a render, so a second press during an open share is turned
  // away even before React draws again.
  const sharing = useRef(false);
  // The copies since the confirmation last showed, so that copying again shows it for its full time.
  const [copies, setCopies] = useState(0);

  // Each new count first clears the former timer: a second copy after 2000 ms keeps the note up
  // until 4500 ms. When the timer sets the count to 0, the effect runs again and stops at the
  // first line. The cleanup also ends the timer on unmount.
  useEffect(() => {
    if (copies === 0) return;
    const timer = setTimeout(() => setCopies(0), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [copies]);

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    const link = listingShareLink(listing, sharedOrigin);
    const outcome = await shareLink(link);
    sharing.current = false;
    // The updater form counts from the current value, since the timer may have set it to 0 while
    // the share was awaited.
    if (outcome === 'copied') setCopies((count) => count + 1);
    if (outcome === 'failed') {
      showAlert(
        'Sharing failed',
        link.url
          ? `Copy the listing’s address instead: ${link.url}`
          : 'This device could not open its share sheet.',
      );
    }
  };

  // The live region stays mounted while its text comes and goes, so that a screen reader has a
  // lasting region in which to notice the change.
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        hitSlop={8}
        onPress={share}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="share-social-outline" size={18} color={colors.text} />
        <Text style={styles.label}>Share</Text>
      </Pressable>
      <View accessibilityLiveRegion="polite">
        {copies > 0 ? <Text style={styles.confirmation}>Link copied</Text> : null}
      </View>
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    column: { alignItems: 'flex-end', gap: space.sm },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs + 2,
      minHeight: 42,
      paddingHorizontal: space.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    label: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    confirmation: {
      overflow: 'hidden',
      paddingHorizontal: space.md,
      paddingVertical: space.xs + 2,
      borderRadius: radius.pill,
      backgroundColor: colors.white,
      color: colors.text,
      fontSize: fontSize.small,
      fontWeight: '600',
    },
    pressed: { opacity: 0.85 },
  });
