import type { ComponentProps } from 'react';
import { memo, startTransition } from 'react';

import { SearchBar } from './SearchBar';

type Props = Omit<ComponentProps<typeof SearchBar>, 'value' | 'onChangeText'> & {
  initialText?: string;
  /** Called on every edit before the text is handed on, for work that must not wait. */
  onType?: () => void;
  /** Receives every new text as a transition, so what it redraws never holds up a key. */
  onSearch: (text: string) => void;
};

/**
 * A search bar whose field keeps its typed text itself: a key redraws nothing, and the screen's
 * results follow when React has time for them. Give it steady callbacks, or every redraw of the
 * screen draws the bar again.
 */
export const DeferringSearchBar = memo(function DeferringSearchBar({
  initialText = '',
  onType,
  onSearch,
  ...bar
}: Props) {
  const change = (next: string) => {
    onType?.();
    startTransition(() => onSearch(next));
  };
  return <SearchBar {...bar} defaultValue={initialText} onChangeText={change} />;
});
