import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { BookingForm } from './useBookingForm';
import { useTheme } from '../../app/theme';
import { LoadFailure } from '../../views/LoadFailure';

type Props = { form: BookingForm; children?: ReactNode };

/**
 * Where the listing's choices would stand before they are known: a busy sign while the listing
 * loads, why it failed with a way to ask again, and the field's own text once it has come.
 */
export function ListingPending({ form, children }: Props) {
  const { colors } = useTheme();
  if (form.listingFailure) {
    return <LoadFailure message={form.listingFailure} onRetry={form.retryListing} align="start" />;
  }
  if (!form.listing && form.listingLoading) {
    return (
      <ActivityIndicator
        size="small"
        color={colors.textMuted}
        accessibilityLabel="Loading"
        style={styles.busy}
      />
    );
  }
  return children;
}

const styles = StyleSheet.create({ busy: { alignSelf: 'flex-start' } });
