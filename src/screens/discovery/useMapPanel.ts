import type { ComponentType } from 'react';
import { useCallback, useEffect, useState } from 'react';

import { loadMapPanel } from './loadMapPanel';
import type { MapPanelProps } from './mapPanelTypes';
import { useMounted } from '../../state/useMounted';

type MapPanel = ComponentType<MapPanelProps>;

/** Where the map's code has got: still on its way, arrived, or lost on the way. */
type MapPanelLoad =
  | { state: 'loading' }
  | { state: 'ready'; Panel: MapPanel }
  | { state: 'failed'; retry: () => void };

// Kept once it has arrived, for every later map; a failed fetch is not kept, so the next try
// fetches it anew.
let arrived: MapPanel | null = null;

/**
 * The map panel's code, fetched when a map first opens (with `wanted`): the browser fetches it as
 * a piece of its own, which a failing link can lose.
 */
export function useMapPanel(wanted: boolean): MapPanelLoad {
  const [panel, setPanel] = useState<MapPanel | null>(() => arrived);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const isMounted = useMounted();

  useEffect(() => {
    if (!wanted || panel) return;
    loadMapPanel().then(
      ({ default: loaded }) => {
        arrived = loaded;
        if (isMounted()) setPanel(() => loaded);
      },
      () => {
        if (isMounted()) setFailed(true);
      },
    );
  }, [wanted, panel, attempt, isMounted]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (panel) return { state: 'ready', Panel: panel };
  return failed ? { state: 'failed', retry } : { state: 'loading' };
}
