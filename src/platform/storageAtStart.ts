/**
 * A text the app stored, read before the first render where the platform can read it at once:
 * phones read their storage only asynchronously, so here there is nothing yet.
 */
export function storedAtStart(_key: string): string | null {
  return null;
}
