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

/**
 * A screen whose code is fetched the first time it opens, with a busy view meanwhile. A fetch that
 * fails is not kept: the screen's next draw (its "Try again", the next visit) fetches it anew.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fetchScreen = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch {
        Screen = fetchScreen();
        throw new ScreenCodeUnavailable();
      }
    });
  let Screen = fetchScreen();
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
