import { Asset } from 'expo-asset';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import type { ComponentType } from 'react';

import mapCreditStylesheet from './mapCredit.css';
import type { MapPanelProps } from './mapPanelTypes';

const linked = new Map<number, Promise<void>>();

// Linked once each; settles when the sheet has loaded or failed, so the map never waits on it
// for good.
function linkStylesheet(sheet: number): Promise<void> {
  let done = linked.get(sheet);
  if (!done) {
    done = new Promise((settle) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = Asset.fromModule(sheet).uri;
      link.onload = () => settle();
      link.onerror = () => settle();
      document.head.appendChild(link);
    });
    linked.set(sheet, done);
  }
  return done;
}

/**
 * The browser's map panel with Leaflet, fetched as its own piece of the bundle when first needed,
 * together with the map's stylesheets, which no other screen uses.
 */
export async function loadMapPanel(): Promise<{ default: ComponentType<MapPanelProps> }> {
  const [{ MapPanel }] = await Promise.all([
    import('./MapPanel'),
    linkStylesheet(leafletStylesheet),
    linkStylesheet(mapCreditStylesheet),
  ]);
  return { default: MapPanel };
}
