// Apart from the other map rules: the browser's map panel comes as a script of its own, and a
// module it shared with the map screen would be moved into a script that the page loads at start.

/** A box on the screen, as the browser measures an element. */
export type ScreenBox = { left: number; top: number; right: number; bottom: number };

/**
 * How far to move `box` so that it lies inside `frame`, `gap` in from each edge: a marker's label
 * beside the map's edge is moved in rather than cut. A box larger than the frame keeps its start
 * edge in view.
 */
export function shiftIntoFrame(
  box: ScreenBox,
  frame: ScreenBox,
  gap: number,
): { x: number; y: number } {
  const along = (start: number, end: number, frameStart: number, frameEnd: number) => {
    const low = frameStart + gap - start;
    const high = frameEnd - gap - end;
    return Math.max(low, Math.min(0, high));
  };
  return {
    x: along(box.left, box.right, frame.left, frame.right),
    y: along(box.top, box.bottom, frame.top, frame.bottom),
  };
}
