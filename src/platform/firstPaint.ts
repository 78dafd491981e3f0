/** Phones draw a screen's whole first render at once (see firstPaint.web.ts for the browser). */
export function useAfterFirstPaint(): boolean {
  return true;
}
