import type { Query } from '@tanstack/react-query';
import { QueryClientProvider, hashKey, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { accountKeys } from './account';
import { createQueryClient } from './queryClient';
import { signedInKeys } from './signedInKeys';
import { useAuth } from '../auth';

/** The server data cache of the app, for as long as the app is mounted. */
export function ServerDataProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Forgets the records of the signed-in client whenever the session changes hands, so that no one
 * who signs in next is shown another's account, bookings, payments or reviews, even for a moment.
 */
export function SignedInDataReset({ children }: { children: ReactNode }) {
  const { token } = useAuth();
  const queryClient = useQueryClient();
  const held = useRef(token);
  useEffect(() => {
    if (held.current === token) return;
    held.current = token;
    // The new session's own account may be written before this runs: it stays.
    const kept = token ? hashKey(accountKeys.me(token)) : null;
    const predicate = (query: Query) => query.queryHash !== kept;
    signedInKeys.forEach((queryKey) => queryClient.removeQueries({ queryKey, predicate }));
  }, [token, queryClient]);
  return children;
}
