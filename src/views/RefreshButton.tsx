import type { RefreshButtonProps } from './refreshButtonTypes';

/** Phones reload a list by pulling it; only the browser draws a button for it. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
