import type { ComponentType } from 'react';

import type { MapPanelProps } from './mapPanelTypes';

/** The browser's map panel with Leaflet, fetched as its own piece of the bundle when first needed. */
export async function loadMapPanel(): Promise<{ default: ComponentType<MapPanelProps> }> {
  const { MapPanel } = await import('./MapPanel');
  return { default: MapPanel };
}
