import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { ScreenLoading } from './ScreenLoading';

/** A screen's code that did not arrive: the link failed while it was being fetched. */
export class ScreenCodeUnavailable extends Error {
  constructor() {
    super("The screen's code could not be fetched.");
    this.name = 'ScreenCodeUnavailable';
  }
}

/** A screen whose code is fetched apart; `preload` starts the fetch ahead of the screen's opening. */
export type LazyScreen<Props extends object> = ComponentType<Props> & { preload: () => void };

/** What a screen's draw has of its code: nothing yet, the screen, or the news that it failed. */
type Code<Props> = { Screen: ComponentType<Props> } | 'failed' | null;

/**
 * A screen whose code is fetched the first time it opens, or earlier by `preload`, with a busy view
 * meanwhile. One fetch serves both: the first draw waits for a preload still on its way, and a
 * screen whose code is in draws at once. A fetch that fails is not kept: the screen's next draw
 * (its "Try again", the next visit) fetches it anew.
 *
 * The code is awaited in the screen's state rather than by suspending (React's `lazy`): React holds
 * back what follows a shown fallback for 300 ms, which made every first opening at least that long
 * even when the code came a moment after the busy view.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let arriving: Promise<ComponentType<Props>> | null = null;
  let arrived: ComponentType<Props> | null = null;
  const fetchCode = () => {
    arriving ??= load().then(
      (Screen) => {
        arrived = Screen;
        return Screen;
      },
      (failure: unknown) => {
        arriving = null;
        throw failure;
      },
    );
    return arriving;
  };
  function LazyScreen(props: Props) {
    const [code, setCode] = useState<Code<Props>>(() => arrived && { Screen: arrived });
    useEffect(() => {
      if (code) return;
      let current = true;
      fetchCode().then(
        (Screen) => current && setCode({ Screen }),
        () => current && setCode('failed'),
      );
      return () => {
        current = false;
      };
    }, [code]);
    if (code === 'failed') throw new ScreenCodeUnavailable();
    return code ? <code.Screen {...props} /> : <ScreenLoading />;
  }
  // A preload that fails says nothing: the screen's own draw fetches again and says why.
  const preload = () => void fetchCode().catch(() => undefined);
  return Object.assign(LazyScreen, { preload });
}
