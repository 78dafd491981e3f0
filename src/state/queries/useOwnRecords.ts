import { useFocusEffect } from '@react-navigation/native';
import type { QueryKey } from '@tanstack/react-query';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { ApiError, failureMessage } from '../../api/apiError';
import { useAuth } from '../auth';

const LOAD_FAILED = 'Could not load.';

// Only a signed-in screen reads the client's records; one that has just lost its sign-in is on
// its way out.
export const signedOut = () => new ApiError('Unauthenticated.', 401);

/**
 * The signed-in client's own records, read afresh when the screen opens, every time it comes
 * back into focus and whenever `reload` is called. A newer read replaces one still out, so only
 * the newest reply counts. A failed read shows no records and gives its message as `failure`,
 * kept until the next reply; records from an earlier visit are not shown while the list is read
 * again. Null until the first read has answered.
 */
export function useOwnRecords<T>(
  queryKey: QueryKey,
  fetchRecords: (token: string) => Promise<T[]>,
) {
  const { token } = useAuth();
  const query = useQuery<T[] | null>({
    queryKey,
    queryFn: () => (token ? fetchRecords(token) : Promise.reject(signedOut())),
    // Held from the start, so that a read asked for while the first is out replaces it instead
    // of joining it.
    initialData: null,
    enabled: token !== null,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const reload = useCallback(() => {
    if (token) void refetch();
  }, [token, refetch]);
  // The first focus is the opening, whose read the query has started already.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) reload();
      opened.current = true;
    }, [reload]),
  );
  const failure = query.isError ? failureMessage(query.error, LOAD_FAILED) : null;
  return {
    records: failure ? [] : query.data,
    failure,
    loading: query.isFetching,
    reload,
  };
}
