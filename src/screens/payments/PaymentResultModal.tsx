/*
 * Draws the receipt of a settled payment as a card over a dimmed page. Without a transaction it
 * renders nothing; with one, receiptRows turns the payment and the booking's details into label
 * and value rows, and the booking details may still be absent. It keeps no record of being open:
 * visibility comes from the parent, and the buttons and the system back action only call back to
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useId } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DONE_LABEL,
  RECEIPT_NOTE,
  RECEIPT_TITLE,
  VIEW_BOOKINGS_LABEL,
  receiptRows,
  receiptSubtitle,
} from './receiptTexts';
import type { ReceiptHire } from './receiptTexts';
import type { Payment } from '../../api/payments';
import { receiptScrim } from '../../app/brandColors';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { valueRowStyles } from '../../views/valueRowStyles';

/**
 * The transaction decides whether there is a receipt at all, and visible only shows or hides it.
 * The four optional values describe the booking, so they can arrive after the receipt is already
 * on screen and fill it in on the next render.
 */
type Props = {
  visible: boolean;
  transaction: Payment | undefined;
  reference?: string;
  listingName?: string;
  eventDate?: string;
  hire?: ReceiptHire;
  onViewBookings: () => void;
  onClose: () => void;
};

export function PaymentResultModal({
  visible,
  transaction,
  reference,
  listingName,
  eventDate,
  hire,
  onViewBookings,
  onClose,
}: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // Ties the dialog to its title, so a screen reader can announce the card by name; the same id
  // must stay on both the Modal and the title text.
  const titleId = useId();
  // The hooks must stay above this return. The transaction goes from undefined to a payment while
  // the component is mounted, and React needs the same hooks in the same order on both renders.
  if (!transaction) return null;
  // The rows are rebuilt on each render, so drawnAt is the time of the latest render and not of
  // the first opening. Each row's label also serves as its React key below, so two rows must not
  // share a label.
  const rows = receiptRows({ transaction, reference, eventDate, hire, drawnAt: new Date() });

  // The rows scroll inside a card that can scroll too, and Android needs nestedScrollEnabled for
  // the inner list to move. The note and both buttons sit outside that list, so a long receipt
  // does not push them down without limit. onRequestClose, which Android's back action triggers,
  // does the same as "Done".
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-labelledby={titleId}
    >
      <View style={styles.scrim}>
        {/* The card scrolls as a whole where the window is too low for it, as a phone held
            sideways is. */}
        <ScrollView style={styles.cardFrame} contentContainerStyle={styles.card}>
          <View style={styles.badge}>
            <Ionicons name="checkmark" size={38} color={colors.onPrimary} />
          </View>
          <Text id={titleId} style={styles.title} accessibilityRole="header">
            {RECEIPT_TITLE}
          </Text>
          <Text style={styles.subtitle}>{receiptSubtitle(listingName)}</Text>

          <ScrollView
            nestedScrollEnabled
            style={styles.receipt}
            contentContainerStyle={styles.receiptContent}
          >
            {rows.map((row) => (
              <View key={row.label} style={valueRowStyles.row}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={[styles.rowValue, valueRowStyles.value]}>{row.value}</Text>
              </View>
            ))}
          </ScrollView>

          <Text style={styles.note}>{RECEIPT_NOTE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={VIEW_BOOKINGS_LABEL}
            onPress={onViewBookings}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryLabel}>{VIEW_BOOKINGS_LABEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DONE_LABEL}
            onPress={onClose}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Text style={styles.secondaryLabel}>{DONE_LABEL}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The badge's corner radius is half of this, 36 for 72, which makes it a circle; width, height and
 * radius have to change together.
 */
const BADGE_SIZE = 72;

/**
 * A ScrollView grows to fill its parent by default. With flexGrow 0 the card is only as tall as
 * its content, so the scrim can centre it, and it still shrinks and scrolls in a low window. The
 * rows follow the same rule up to 220: rows 150 high take 150, rows 400 high scroll within 220.
 * The width fills a phone less the scrim's padding and stops at 420 on wider windows. The buttons
 * use minHeight so that enlarged text can stretch them.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    scrim: {
      flex: 1,
      backgroundColor: receiptScrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xxl,
    },
    cardFrame: {
      flexGrow: 0,
      width: '100%',
      maxWidth: 420,
      borderRadius: radius.card,
      backgroundColor: colors.white,
    },
    card: {
      alignItems: 'center',
      backgroundColor: colors.white,
      borderRadius: radius.card,
      padding: space.xxl,
    },
    badge: {
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: BADGE_SIZE / 2,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: space.lg,
    },
    title: {
      color: colors.text,
      fontSize: fontSize.heading,
      fontWeight: '800',
      textAlign: 'center',
    },
    subtitle: {
      color: colors.textMuted,
      fontSize: fontSize.body,
      lineHeight: 21,
      textAlign: 'center',
      marginTop: space.sm,
    },
    receipt: {
      alignSelf: 'stretch',
      maxHeight: 220,
      flexGrow: 0,
      marginTop: space.xl,
      borderRadius: radius.md,
      backgroundColor: colors.cream,
    },
    receiptContent: { padding: space.lg, gap: space.md },
    rowLabel: { color: colors.textMuted, fontSize: fontSize.label },
    rowValue: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    note: {
      color: colors.textMuted,
      fontSize: fontSize.small,
      lineHeight: 19,
      textAlign: 'center',
      marginTop: space.lg,
    },
    primary: {
      alignSelf: 'stretch',
      minHeight: 52,
      marginTop: space.xl,
      borderRadius: radius.button,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    primaryLabel: { color: colors.onPrimary, fontSize: fontSize.input, fontWeight: '700' },
    secondary: {
      alignSelf: 'stretch',
      minHeight: 48,
      marginTop: space.xs,
      alignItems: 'center',
      justifyContent: 'center',
    },
    secondaryLabel: { color: colors.text, fontSize: fontSize.input, fontWeight: '600' },
    pressed: { opacity: 0.85 },
  });
