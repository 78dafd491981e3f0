type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/**
 * Calls `listener` with the token of every request the service refused as unauthenticated (401)
 * though it carried a token: that token is no longer good. Returns the call that stops it.
 */
export function onTokenRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportRejectedToken(token: string): void {
  for (const listener of [...listeners]) listener(token);
}
