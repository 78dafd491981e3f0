import { useState } from 'react';

import { SearchBar } from '../../views/SearchBar';

type Props = {
  onSearch: (query: string) => void;
  onNearMe: () => void;
  locating: boolean;
  nearActive: boolean;
};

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
