import type { QueryClient } from '@tanstack/react-query';

import type { Client } from '../../api/account';
import { fetchMe } from '../../api/account';

export const accountKeys = {
  all: ['account'] as const,
  /** The client a token is signed in as, by the service's word. */
  me: (token: string) => ['account', 'me', token] as const,
};

/**
 * The service's check of a token. The app's early start sends it before the cache exists; its
 * answer enters the cache with the session (`holdSignedInClient`).
 */
export function checkSignIn(token: string): Promise<Client> {
  return fetchMe(token);
}

/** Asks the service afresh who a token is signed in as, sharing a check that is still out. */
export function readSignedInClient(queryClient: QueryClient, token: string): Promise<Client> {
  return queryClient.fetchQuery({
    queryKey: accountKeys.me(token),
    queryFn: () => checkSignIn(token),
    staleTime: 0,
  });
}

/** What the service gave for a token elsewhere: a sign-in, a profile change, the early check. */
export function holdSignedInClient(queryClient: QueryClient, token: string, client: Client): void {
  queryClient.setQueryData(accountKeys.me(token), client);
}
