export type RefreshButtonProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** "hero" on the green header, "page" on the page's own ground. */
  tone?: 'page' | 'hero';
};
