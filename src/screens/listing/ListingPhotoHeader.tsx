/*
 * Draws the top of a listing: its picture as a background, with the back button and an optional
 * action above and the tag, name and place below. The caller chooses the picture and handles going
 * back; the texts for the tag and place come from `listingDetailRules`. The height follows the
 * window, so it is worked out on each render and laid over the fixed styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locationLine, tagText } from './listingDetailRules';
import type { Listing } from '../../api/listings';
import { listingHeaderFade, listingPlaceInk, tagPillGround } from '../../app/brandColors';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { elementTiming } from '../../platform/elementTiming';
import { BackButton } from '../../views/BackButton';

/**
 * The most the header takes, however tall the window is.
 */
const HEADER_HEIGHT = 320;
// A low window (a phone held sideways) keeps most of its height for the listing itself.
const HEADER_SHARE_OF_WINDOW = 0.6;

/**
 * `action` sits opposite the back button; left out, the button stands alone on its side.
 */
type Props = { listing: Listing; picture: string; onBack: () => void; action?: ReactNode };

// The fade, the pill and the place line keep their colours in both themes, over any picture.
export function ListingPhotoHeader({ listing, picture, onBack, action }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // The picture runs up under the status bar, so the inset is added to the top row alone and not
  // to the whole header.
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The smaller of the two limits wins. A window 800 high allows 480, so the header stays at 320;
  // one 390 high allows 234, and that is used. The window's share takes over below a height of
  // about 533.
  const headerHeight = Math.min(HEADER_HEIGHT, Math.round(height * HEADER_SHARE_OF_WINDOW));
  return (
    <ImageBackground
      source={{ uri: picture }}
      resizeMode="cover"
      style={[styles.header, { height: headerHeight }]}
    >
      <View style={[styles.top, { paddingTop: insets.top + space.sm }]}>
        <BackButton onPress={onBack} />
        {action}
      </View>
      <LinearGradient colors={listingHeaderFade} style={styles.fade}>
        <View style={styles.pill}>
          <Ionicons name="star" size={12} color={colors.gold} />
          <Text style={styles.pillText}>{tagText(listing)}</Text>
        </View>
        <Text ref={elementTiming('listing-title')} accessibilityRole="header" style={styles.name}>
          {listing.name}
        </Text>
        <View style={styles.place}>
          <Ionicons name="location" size={14} color={listingPlaceInk} />
          <Text style={styles.placeText}>{locationLine(listing)}</Text>
        </View>
      </LinearGradient>
    </ImageBackground>
  );
}

/**
 * `space-between` holds the button row at the top and the fade at the bottom whatever the height.
 * The header's own colour shows until the picture is drawn, the fade's large top padding lets the
 * gradient begin well above the text, and `flexShrink` makes a long place line wrap beside its
 * icon instead of running off the edge.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    header: {
      justifyContent: 'space-between',
      backgroundColor: colors.primary,
    },
    top: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingHorizontal: space.xl,
    },
    fade: {
      paddingHorizontal: space.xl,
      paddingTop: space.xxxl * 2,
      paddingBottom: space.xl,
      gap: space.sm,
    },
    pill: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.md - 2,
      paddingVertical: space.xs,
      borderRadius: radius.pill,
      backgroundColor: tagPillGround,
    },
    pillText: {
      color: colors.gold,
      fontSize: fontSize.micro,
      fontWeight: '800',
      letterSpacing: 1.2,
    },
    name: { color: colors.onPrimary, fontSize: fontSize.hero - 2, fontWeight: '800' },
    place: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    placeText: { flexShrink: 1, color: listingPlaceInk, fontSize: fontSize.label },
  });
