import type { ComponentType } from 'react';
import { Suspense, lazy } from 'react';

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

/**
 * A screen whose code is fetched the first time it opens, or earlier by `preload`, with a busy view
 * meanwhile. One fetch serves both: the first draw waits for a preload still on its way, and a
 * screen whose code is in draws at once. A fetch that fails is not kept: the screen's next draw
 * (its "Try again", the next visit) fetches it anew.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let arriving: Promise<ComponentType<Props>> | null = null;
  let arrived: ComponentType<Props> | null = null;
  const fetchCode = () => {
    arriving ??= load().then(
      (code) => {
        arrived = code;
        return code;
      },
      (failure: unknown) => {
        arriving = null;
        throw failure;
      },
    );
    return arriving;
  };
  const fetchScreen = () =>
    lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch {
        Screen = fetchScreen();
        throw new ScreenCodeUnavailable();
      }
    });
  let Screen = fetchScreen();
  // Code that is in is drawn as it is: even a lazy component that has resolved suspends its first
  // draw once, and React holds back what follows a shown fallback for a while.
  function LazyScreen(props: Props) {
    const Drawn = arrived ?? Screen;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  // A preload that fails says nothing: the screen's own draw fetches again and says why.
  const preload = () => void fetchCode().catch(() => undefined);
  return Object.assign(LazyScreen, { preload });
}
