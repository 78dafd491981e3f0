/*
 * Shows the state of the service search as one of three things: a failure with a retry, a spinner,
 * or nothing. It keeps no state, since its props come straight from the search hook's result.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { ServiceSearch } from './useServiceSearch';
import { space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { LoadFailure } from '../../views/LoadFailure';

type Props = Pick<ServiceSearch, 'failure' | 'searching' | 'retry'>;

/** Under a grid's local results: the service search still out, or why it failed. */
export function ServiceSearchStatus({ failure, searching, retry }: Props) {
  const { colors } = useTheme();
  // Checked first, so a failure hides the spinner if both are set.
  if (failure) {
    return <LoadFailure message={failure} onRetry={retry} style={styles.failure} />;
  }
  if (searching) {
    return (
      <ActivityIndicator
        accessibilityLabel="Searching all listings"
        color={colors.primarySoft}
        style={styles.busy}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failure: { paddingVertical: space.xl },
  busy: { paddingVertical: space.xl },
});
