import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshOptions = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour on phones. */
  color: string;
};

/** Spread onto a scrolling list: what it takes to reload it by pulling down from its top. */
export type PullToRefreshProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
  ref?: (list: unknown) => void;
};
