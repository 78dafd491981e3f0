/*
 * Builds one StyleSheet from a palette and the shared scales of space, radius and font size. Most
 * colours come from the palette passed in, so a change of palette needs a new call; glassOnPicture
 * and onPictureInk are imported constants and stay the same under each palette. Every call makes a
 * new sheet, so a caller that renders often does well to keep the result for as long as its
 * palette stays the same. The badge on the card and the text and arrow on the hero are positioned
 * absolutely, so they lie over their container and take no room in its layout.
 */
import { StyleSheet } from 'react-native';

import { glassOnPicture, onPictureInk } from '../app/brandColors';
import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';

/**
 * Side of the row's square thumbnail, used for both its width and its height. It is exported so
 * that code outside the stylesheet can work with the same number; a size typed in again elsewhere
 * would not follow a change made here.
 */
export const THUMB_POINTS = 72;
/**
 * Side of the round arrow button on the hero, and part of the right inset of the hero's text. That
 * inset is space.lg + 40 + space.md: the button's own distance from the edge, its width, then a
 * gap. Text therefore ends space.md before the button, and a new size here moves both together.
 */
const HERO_ARROW_SIZE = 40;

// One style set for the listing card, the featured hero card and the trending row, so the three
// stay alike when the look changes.
export const createStyles = (colors: Palette) =>
  StyleSheet.create({
    pressed: { opacity: 0.85 },

    card: {
      width: '100%',
      marginBottom: space.md,
      borderRadius: radius.tile,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    cardPicture: {
      width: '100%',
      height: 118,
      borderTopLeftRadius: radius.tile,
      borderTopRightRadius: radius.tile,
      backgroundColor: colors.creamDark,
    },
    ratingBadge: {
      position: 'absolute',
      top: 10,
      right: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: radius.pill,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    ratingBadgeText: { fontSize: fontSize.caption, fontWeight: '700', color: colors.text },
    cardName: {
      paddingHorizontal: space.md,
      paddingTop: 10,
      fontSize: fontSize.body,
      fontWeight: '700',
      color: colors.text,
    },
    cardBody: {
      gap: space.xs,
      paddingHorizontal: space.md,
      paddingTop: space.xs,
      paddingBottom: space.md,
    },

    placeLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    placeText: { flexShrink: 1, fontSize: fontSize.caption, color: colors.textMuted },
    priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 5, marginTop: space.xxs },
    price: { fontSize: fontSize.body, fontWeight: '800', color: colors.primarySoft },
    unit: { fontSize: 10, fontWeight: '600', letterSpacing: 0.8, color: colors.textSoft },

    hero: { height: 210, borderRadius: 22, overflow: 'hidden', backgroundColor: colors.primary },
    heroContent: {
      position: 'absolute',
      left: space.lg,
      right: space.lg + HERO_ARROW_SIZE + space.md,
      bottom: space.lg,
      gap: 6,
    },
    featuredBadge: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: 10,
      paddingVertical: space.xs,
      borderRadius: radius.pill,
      backgroundColor: glassOnPicture,
    },
    featuredBadgeText: {
      fontSize: fontSize.micro,
      fontWeight: '800',
      letterSpacing: 1.2,
      color: colors.gold,
    },
    heroName: { fontSize: 24, fontWeight: '800', color: colors.onPrimary },
    heroPlace: { fontSize: fontSize.small, color: onPictureInk },
    heroArrow: {
      position: 'absolute',
      right: space.lg,
      bottom: space.lg,
      width: HERO_ARROW_SIZE,
      height: HERO_ARROW_SIZE,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.gold,
    },

    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      padding: 10,
      borderRadius: radius.tile,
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
    rowBody: { flex: 1, minWidth: 0, gap: space.xs },
    rowName: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
    rowMeta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    rowPlace: { flexShrink: 1 },
  });
