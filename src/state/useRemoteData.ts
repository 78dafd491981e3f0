import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';
import { useNewestRequest } from './useNewestRequest';

/**
 * Which reply of overlapping loads a screen shows: only the one of the load started last, or each
 * one as it arrives (so the last to arrive decides).
 */
export type ReplyRule = 'newest-load-wins' | 'every-reply-applies';

export type RemoteDataOptions<T> = {
  initial: T;
  replies: ReplyRule;
  /** Load at once and whenever `load` changes; off for screens that load on focus. */
  auto?: boolean;
};

export type RemoteData<T> = {
  data: T;
  /** A visible load (not a pull to refresh) is waiting for its reply. */
  loading: boolean;
  refreshing: boolean;
  /** The failure of the last applied load, cleared when the next load starts. */
  error: unknown;
  /** Starts a load; `quiet` marks it as a pull to refresh. Settles once its reply is handled. */
  reload: (options?: { quiet?: boolean }) => Promise<void>;
};

/**
 * Server data for one screen or store. A failed load keeps the data it had; nothing is applied
 * once the caller has gone. `reload` keeps its identity for the caller's life and always runs the
 * newest `load`.
 */
export function useRemoteData<T>(
  load: () => Promise<T>,
  { initial, replies, auto = true }: RemoteDataOptions<T>,
): RemoteData<T> {
  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(auto);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);

  const latestLoad = useRef(load);
  const rule = useRef(replies);
  const isMounted = useMounted();
  const startLoad = useNewestRequest();

  useEffect(() => {
    latestLoad.current = load;
    rule.current = replies;
  });

  const reload = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const isNewest = startLoad();
      if (quiet) setRefreshing(true);
      else setLoading(true);
      setError(null);
      const everyReply = () => rule.current === 'every-reply-applies';
      const applies = () => (everyReply() ? isMounted() : isNewest());
      try {
        const reply = await latestLoad.current();
        if (applies()) setData(reply);
      } catch (failure) {
        if (applies()) setError(failure ?? new Error());
      } finally {
        if (applies()) {
          setLoading(false);
          // The newest reply ends every pull before it; where each reply applies, a pull ends
          // with its own.
          if (quiet || !everyReply()) setRefreshing(false);
        }
      }
    },
    [isMounted, startLoad],
  );

  useEffect(() => {
    if (!auto) return;
    // A new loader means new inputs from outside; the load marks itself busy as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [auto, load, reload]);

  return { data, loading, refreshing, error, reload };
}
