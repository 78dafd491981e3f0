import { Asset } from 'expo-asset';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import type { ComponentType } from 'react';

import type { NativeMapProps } from './nativeMapTypes';

let stylesheetLinked: Promise<void> | null = null;

// Linked once; settles when the sheet has loaded or failed, so the map never waits on it for good.
function linkLeafletStylesheet(): Promise<void> {
  stylesheetLinked ??= new Promise((settle) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(leafletStylesheet).uri;
    link.onload = () => settle();
    link.onerror = () => settle();
    document.head.appendChild(link);
  });
  return stylesheetLinked;
}

/**
 * The browser's map panel with Leaflet, fetched as its own piece of the bundle when first needed,
 * together with Leaflet's stylesheet, which no other screen uses.
 */
export async function loadNativeMap(): Promise<{ default: ComponentType<NativeMapProps> }> {
  const [{ NativeMap }] = await Promise.all([import('./NativeMap'), linkLeafletStylesheet()]);
  return { default: NativeMap };
}
