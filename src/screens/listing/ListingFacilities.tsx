/*
 * Draws two read-only blocks of a listing: a wrapping row of feature pills and a bordered table of
 * opening hours. Both components map a plain array in the order given, without sorting, filtering
 * or state. They share one style factory fed with the current palette, and the wording of the
 * times is left to hoursText.
 */
import { StyleSheet, Text, View } from 'react-native';

import { hoursText } from './listingDetailRules';
import type { OpeningHours } from '../../api/listingParts';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { accentInk } from '../../views/accentInk';

/**
 * The index is part of the key so that a repeated feature stays unique: two entries "Pool" give
 * Pool-0 and Pool-1.
 */
export function FeatureChips({ features }: { features: string[] }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.chips}>
      {features.map((feature, index) => (
        <View key={`${feature}-${index}`} style={styles.chip}>
          <View style={styles.dot} />
          <Text style={styles.chipText}>{feature}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The rule is a top border on every row except the first, so three entries get two lines and none
 * doubles the box's own border.
 */
export function HoursRows({ hours }: { hours: OpeningHours[] }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.hours}>
      {hours.map((entry, index) => (
        <View key={`${entry.day}-${index}`} style={[styles.hoursRow, index > 0 && styles.rule]}>
          <Text style={styles.day}>{entry.day}</Text>
          <Text style={styles.time}>{hoursText(entry)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The dot is a circle because its radius is half its side, 3 of 6; resize them together.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm - 2,
      paddingHorizontal: space.md,
      paddingVertical: space.sm - 2,
      borderRadius: radius.pill,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: accentInk(colors) },
    chipText: { color: colors.text, fontSize: fontSize.small },
    hours: {
      paddingHorizontal: space.lg,
      borderRadius: radius.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    hoursRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: space.md - 2,
    },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    day: { color: colors.text, fontSize: fontSize.label, fontWeight: '600' },
    time: { color: colors.textMuted, fontSize: fontSize.label },
  });
