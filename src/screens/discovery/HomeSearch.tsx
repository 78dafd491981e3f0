import { useState } from 'react';

import type { NearMeControl } from '../../state/useNearMe';
import { SearchBar } from '../../views/SearchBar';

type Props = NearMeControl & { onSearch: (query: string) => void };

// The typed text lives here, so a keystroke draws the bar again and not the whole home screen.
export function HomeSearch({ onSearch, onNearMe, locating, nearActive }: Props) {
  const [query, setQuery] = useState('');
  return (
    <SearchBar
      dark
      value={query}
      onChangeText={setQuery}
      onSubmit={() => onSearch(query)}
      onNearMe={onNearMe}
      locating={locating}
      nearActive={nearActive}
    />
  );
}
