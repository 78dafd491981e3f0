import type { ComponentType } from 'react';

import type { MapPanelProps } from './mapPanelTypes';

/**
 * The phone map panel, read when the first map opens. Phone bundles are not split, so the module
 * is taken from the bundle then rather than fetched.
 */
export function loadMapPanel(): Promise<{ default: ComponentType<MapPanelProps> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, not at start
  const { MapPanel } = require('./MapPanel') as { MapPanel: ComponentType<MapPanelProps> };
  return Promise.resolve({ default: MapPanel });
}
