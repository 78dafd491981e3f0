/** How far a finger travels down from a list's top before letting go reloads it. */
const PULL_DISTANCE = 72;

export function pulledFarEnough(startY: number, endY: number): boolean {
  return endY - startY >= PULL_DISTANCE;
}
