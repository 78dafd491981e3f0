import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from './auth';
import { useRemoteData } from './useRemoteData';

/**
 * The signed-in client's own records, loaded afresh on every focus and whenever `reload` is
 * called. Loads may overlap: only the newest one's reply counts, and a failed load shows none.
 * Null until the first load has answered.
 */
export function useFocusedRecords<T>(fetchRecords: (token: string) => Promise<T[]>) {
  const { token } = useAuth();
  const load = useCallback(
    (): Promise<T[] | null> =>
      token ? fetchRecords(token).catch((): T[] => []) : Promise.resolve(null),
    [token, fetchRecords],
  );
  const { data, loading, reload } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
    auto: false,
  });
  const loadNow = useCallback(() => {
    if (token) void reload();
  }, [token, reload]);
  useFocusEffect(loadNow);
  return { records: data, loading, reload: loadNow };
}
