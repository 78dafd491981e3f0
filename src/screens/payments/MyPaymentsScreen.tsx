/*
 * Shows the client's payments as a scrolling list of cards under a header with a back button. A
 * hook ties the list to the sign-in token and to screen focus: focusing the screen or pulling the
 * list down starts a load, and the result comes back as null or an array. Null, or a load under
 * way, draws a spinner in place of the list, while an empty array draws the empty-list text.
 * Headline, status and date wording come from helpers, so the components here only lay it out.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  MY_PAYMENTS_SUBTITLE,
  MY_PAYMENTS_TITLE,
  NO_PAYMENTS_TEXT,
  paymentDateLine,
  paymentHeadline,
  paymentStatusText,
} from './paymentCards';
import type { Payment } from '../../api/bookings';
import { fetchMyPayments } from '../../api/bookings';
import { formatPrice } from '../../api/listingUtils';
import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAuth } from '../../state/auth';
import { useRemoteData } from '../../state/useRemoteData';
import { ScreenHeader } from '../../views/ScreenHeader';

export function MyPaymentsScreen({ navigation }: AppScreenProps<'MyPayments'>) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  // The pull control keeps `refreshing` at false, so progress shows only through `loading`, which
  // swaps the whole list for the indicator. A payment without an id is keyed by its position: in
  // the third row that gives `at-2`.
  const { payments, loading, reload } = useMyPayments();

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ScreenHeader
          title={MY_PAYMENTS_TITLE}
          subtitle={MY_PAYMENTS_SUBTITLE}
          onBack={navigation.goBack}
        />
      </View>
      {loading || payments === null ? (
        <ActivityIndicator
          accessibilityLabel="Loading payments"
          color={colors.primary}
          style={styles.busy}
        />
      ) : (
        <FlatList
          data={payments}
          keyExtractor={(payment, index) => String(payment.id ?? `at-${index}`)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <PaymentCard payment={item} />}
          ListEmptyComponent={<Text style={styles.empty}>{NO_PAYMENTS_TEXT}</Text>}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={reload}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
        />
      )}
    </View>
  );
}

function PaymentCard({ payment }: { payment: Payment }) {
  const styles = useThemedStyles(createStyles);
  // When this is falsy the row is left out altogether; an empty Text would still add one `gap` to
  // the card.
  const date = paymentDateLine(payment);
  return (
    <View style={styles.card}>
      <Text style={styles.reference}>{payment.reference}</Text>
      <Text style={styles.headline}>{paymentHeadline(payment)}</Text>
      <View style={styles.amountRow}>
        <Text style={styles.amount}>{formatPrice(payment.amount)}</Text>
        <Text style={styles.status}>{paymentStatusText(payment)}</Text>
      </View>
      {date ? <Text style={styles.date}>{date}</Text> : null}
    </View>
  );
}

/**
 * The client's payments, loaded afresh each time the screen comes into focus and on a pull; a
 * failed load shows none. Null until the first load has answered.
 */
function useMyPayments() {
  const { token } = useAuth();
  // Stays the same function between draws while the token stands. The catch turns a failure into
  // an empty array, so it reads like having no payments, and a missing token gives null, which
  // keeps the spinner up.
  const load = useCallback(
    (): Promise<Payment[] | null> =>
      token ? fetchMyPayments(token).catch((): Payment[] => []) : Promise.resolve(null),
    [token],
  );
  const { data, loading, reload } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
    auto: false,
  });
  // Returns nothing on purpose: `useFocusEffect` takes a returned value for its cleanup function,
  // so the promise of `reload` must not get out.
  const loadNow = useCallback(() => {
    if (token) void reload();
  }, [token, reload]);
  // Runs again when its callback changes while the screen has focus, so a token that arrives late
  // still starts the first load. This is why `loadNow` has to be memoised: a new function on every
  // draw would start a load on every draw.
  useFocusEffect(loadNow);
  return { payments: data, loading, reload: loadNow };
}

/**
 * `flexGrow` on the list stretches its content to the full height even when there are few cards or
 * none, and the large bottom padding lets the last card scroll clear of the screen's edge.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    top: { paddingHorizontal: space.xl },
    busy: { marginTop: space.xxxl * 2 },
    list: { flexGrow: 1, paddingHorizontal: space.xl, paddingBottom: 120, gap: space.md },
    empty: {
      color: colors.textMuted,
      fontSize: fontSize.body,
      textAlign: 'center',
      paddingVertical: space.xxxl * 2,
    },
    card: {
      gap: space.xs + 2,
      padding: space.lg,
      borderRadius: radius.card - 4,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    reference: { color: colors.textSoft, fontSize: fontSize.caption, fontWeight: '700' },
    headline: { color: colors.text, fontSize: fontSize.input, fontWeight: '700' },
    amountRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      marginTop: space.xs,
    },
    amount: { color: colors.primarySoft, fontSize: fontSize.input, fontWeight: '800' },
    status: { color: colors.textMuted, fontSize: fontSize.small },
    date: { color: colors.textMuted, fontSize: fontSize.small },
  });
