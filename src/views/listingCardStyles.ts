import { StyleSheet } from 'react-native';

import { glassOnPicture, onPictureInk } from '../app/brandColors';
import type { Palette } from '../app/palette';

export const THUMB_POINTS = 72;

// One style set for the listing card, the featured hero card and the trending row, so the three
// stay alike when the look changes.
export const createStyles = (colors: Palette) =>
  StyleSheet.create({
    pressed: { opacity: 0.85 },

    card: {
      width: '100%',
      marginBottom: 12,
      borderRadius: 18,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    cardPicture: {
      width: '100%',
      height: 118,
      borderTopLeftRadius: 18,
      borderTopRightRadius: 18,
      backgroundColor: colors.creamDark,
    },
    ratingBadge: {
      position: 'absolute',
      top: 10,
      right: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 999,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    ratingBadgeText: { fontSize: 12, fontWeight: '700', color: colors.text },
    cardName: {
      paddingHorizontal: 12,
      paddingTop: 10,
      fontSize: 15,
      fontWeight: '700',
      color: colors.text,
    },
    cardBody: { gap: 4, paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },

    placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    placeText: { flexShrink: 1, fontSize: 12, color: colors.textMuted },
    priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 5, marginTop: 2 },
    price: { fontSize: 15, fontWeight: '800', color: colors.primarySoft },
    unit: { fontSize: 10, fontWeight: '600', letterSpacing: 0.8, color: colors.textSoft },

    hero: { height: 210, borderRadius: 22, overflow: 'hidden', backgroundColor: colors.primary },
    heroContent: { position: 'absolute', left: 16, right: 16 + 40 + 12, bottom: 16, gap: 6 },
    featuredBadge: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      backgroundColor: glassOnPicture,
    },
    featuredBadgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2, color: colors.gold },
    heroName: { fontSize: 24, fontWeight: '800', color: colors.onPrimary },
    heroPlace: { fontSize: 13, color: onPictureInk },
    heroArrow: {
      position: 'absolute',
      right: 16,
      bottom: 16,
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.gold,
    },

    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 10,
      borderRadius: 18,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    thumb: {
      width: THUMB_POINTS,
      height: THUMB_POINTS,
      borderRadius: 14,
      backgroundColor: colors.creamDark,
    },
    rowBody: { flex: 1, minWidth: 0, gap: 4 },
    rowName: { fontSize: 15, fontWeight: '700', color: colors.text },
    rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    rowPlace: { flexShrink: 1 },
  });
