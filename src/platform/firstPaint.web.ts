import { useEffect, useState } from 'react';

let painted = false;

/**
 * False until the page has painted once after the calling component mounted, then true. A screen
 * keeps what lies below the fold out of the page's first frame with it, so that frame's style and
 * layout cost only what the user sees first. Once the app has painted, later mounts get true at
 * once.
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(painted);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the paint; a task queued from it runs after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        painted = true;
        setAfter(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}
