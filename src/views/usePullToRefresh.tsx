/*
 * Supplies a scrolling list with a refreshControl element and no ref.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshOptions, PullToRefreshProps } from './pullToRefreshTypes';

/** Phones pull with the platform's own refresh control. */
export function usePullToRefresh({
  refreshing,
  onRefresh,
  color,
}: PullToRefreshOptions): PullToRefreshProps {
  // The spinner takes its colour from tintColor on iOS and from colors on Android, so both are
  // set.
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={color}
        colors={[color]}
      />
    ),
  };
}
