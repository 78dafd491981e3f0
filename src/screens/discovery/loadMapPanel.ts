import type { ComponentType } from 'react';

import type { NativeMapProps } from './mapPanelTypes';

/**
 * The phone map panel, read when the first map opens. Phone bundles are not split, so the module
 * is taken from the bundle then rather than fetched.
 */
export function loadNativeMap(): Promise<{ default: ComponentType<NativeMapProps> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, not at start
  const { NativeMap } = require('./MapPanel') as { NativeMap: ComponentType<NativeMapProps> };
  return Promise.resolve({ default: NativeMap });
}
