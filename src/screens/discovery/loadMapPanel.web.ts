import type { ComponentType } from 'react';

import type { NativeMapProps } from './mapPanelTypes';

/** The browser's map panel with Leaflet, fetched as its own piece of the bundle when first needed. */
export async function loadNativeMap(): Promise<{ default: ComponentType<NativeMapProps> }> {
  const { NativeMap } = await import('./MapPanel');
  return { default: NativeMap };
}
