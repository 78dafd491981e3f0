import type { ComponentType } from 'react';
import { Suspense, lazy } from 'react';

import { ScreenLoading } from './ScreenLoading';

/** A screen whose code is fetched the first time it opens, with a busy view meanwhile. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
