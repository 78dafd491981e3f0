/**
 * A text the app stored, read before the first render: the browser's page storage answers at
 * once, so the first frame is drawn with it (the page's start screen reads it the same way).
 */
export function storedAtStart(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}
