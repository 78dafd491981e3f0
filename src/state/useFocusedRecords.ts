import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from './auth';
import { useRemoteData } from './useRemoteData';

const LOAD_FAILED = 'Could not load.';

type Loaded<T> = T[] | null;

/**
 * The signed-in client's own records, loaded afresh on every focus and whenever `reload` is
 * called. Loads may overlap: only the newest one's reply counts. A failed load shows no records
 * and gives its message as `failure`, kept until the next reply. Null until the first load has
 * answered.
 */
export function useFocusedRecords<T>(fetchRecords: (token: string) => Promise<T[]>) {
  const { token } = useAuth();
  const load = useCallback(
    (): Promise<Loaded<T>> => (token ? fetchRecords(token) : Promise.resolve(null)),
    [token, fetchRecords],
  );
  const { data, loading, failure, reload } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
    failureText: LOAD_FAILED,
    auto: false,
  });
  const loadNow = useCallback(() => {
    if (token) void reload();
  }, [token, reload]);
  useFocusEffect(loadNow);
  return {
    // A failed load has answered too: with no records beside its failure.
    records: failure ? [] : data,
    failure,
    loading,
    reload: loadNow,
  };
}
