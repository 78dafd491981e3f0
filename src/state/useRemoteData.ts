import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';
import { useNewestRequest } from './useNewestRequest';
import { failureMessage } from '../api/apiError';

/**
 * Which reply of overlapping loads a screen shows: only the one of the load started last, or each
 * one as it arrives (so the last to arrive decides).
 */
export type ReplyRule = 'newest-load-wins' | 'every-reply-applies';

export type RemoteDataOptions<T> = {
  initial: T;
  replies: ReplyRule;
  /** What the user reads for a failure that brings no message of its own. */
  failureText: string;
  /** Load at once and whenever `load` changes; off for screens that load on focus. */
  auto?: boolean;
  /**
   * A failed load puts `initial` back, for lists whose failure line stands where the records
   * would: records the service could not confirm are not shown beside it.
   */
  emptyOnFailure?: boolean;
  /** Replies are taken in as a transition, so input that arrives meanwhile is drawn first. */
  applyInTransition?: boolean;
};

export type RemoteData<T> = {
  data: T;
  /** A visible load (not a refresh) is waiting for its reply. */
  loading: boolean;
  /** A quiet reload (pull to refresh, refresh button) is waiting for its reply. */
  refreshing: boolean;
  /** Why the last applied load failed, as the user reads it; kept until the next reply. */
  failure: string | null;
  /** Loads again with the screen's busy view. Settles once its reply is handled. */
  reload: () => Promise<void>;
  /** Loads again quietly, leaving what is shown until the reply. Settles once it is handled. */
  refresh: () => Promise<void>;
};

/**
 * Server data for one screen or store, and the one way a screen reads it. A failed load keeps the
 * data it had unless told otherwise; nothing is applied once the caller has gone. `reload` and
 * `refresh` keep their identity for the caller's life and always run the newest `load`.
 */
export function useRemoteData<T>(
  load: () => Promise<T>,
  {
    initial,
    replies,
    failureText,
    auto = true,
    emptyOnFailure = false,
    applyInTransition = false,
  }: RemoteDataOptions<T>,
): RemoteData<T> {
  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(auto);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const latest = useRef({ load, replies, failureText, emptyOnFailure, applyInTransition, initial });
  const isMounted = useMounted();
  const startLoad = useNewestRequest();

  useEffect(() => {
    latest.current = { load, replies, failureText, emptyOnFailure, applyInTransition, initial };
  });

  const run = useCallback(
    async (quiet: boolean) => {
      const isNewest = startLoad();
      if (quiet) setRefreshing(true);
      else setLoading(true);
      const everyReply = () => latest.current.replies === 'every-reply-applies';
      const applies = () => (everyReply() ? isMounted() : isNewest());
      const settle = (outcome: { reply: T } | { caught: unknown }) => {
        if (!applies()) return;
        const now = latest.current;
        const apply = () => {
          if ('reply' in outcome) setData(outcome.reply);
          else if (now.emptyOnFailure) setData(now.initial);
          setFailure('reply' in outcome ? null : failureMessage(outcome.caught, now.failureText));
          setLoading(false);
          // The newest reply ends every refresh before it; where each reply applies, a refresh
          // ends with its own.
          if (quiet || !everyReply()) setRefreshing(false);
        };
        if (now.applyInTransition) startTransition(apply);
        else apply();
      };
      try {
        settle({ reply: await latest.current.load() });
      } catch (caught) {
        settle({ caught });
      }
    },
    [isMounted, startLoad],
  );
  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);

  useEffect(() => {
    if (!auto) return;
    // A new loader means new inputs from outside; the load marks itself busy as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [auto, load, reload]);

  return { data, loading, refreshing, failure, reload, refresh };
}
