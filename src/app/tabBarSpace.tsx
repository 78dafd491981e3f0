import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from './scales';

/** The bar's least gap above the screen's bottom edge, where the phone has no inset. */
const MIN_BOTTOM_SPACE = 10;
/** The bar's height at the standard text size, until it has been measured. */
const UNMEASURED_BAR_HEIGHT = 75;
const END_GAP = space.lg;

type TabBarSpace = { barHeight: number; setBarHeight: (height: number) => void };

const TabBarSpaceContext = createContext<TabBarSpace | null>(null);

/** How far above the screen's bottom edge the floating tab bar sits. */
export const tabBarLift = (bottomInset: number) => Math.max(bottomInset, MIN_BOTTOM_SPACE);

/**
 * The room a scrolling page leaves under its last row: clear of the tab bar over the tabs, clear
 * of the bottom inset elsewhere.
 */
function listEndSpace(barHeight: number | null, bottomInset: number): number {
  return barHeight === null ? bottomInset + END_GAP : barHeight + tabBarLift(bottomInset) + END_GAP;
}

/** Holds the tab bar's measured height for the tabs' screens. */
export function TabBarSpaceProvider({ children }: { children: ReactNode }) {
  const [barHeight, setBarHeight] = useState(UNMEASURED_BAR_HEIGHT);
  const value = useMemo(() => ({ barHeight, setBarHeight }), [barHeight]);
  return <TabBarSpaceContext.Provider value={value}>{children}</TabBarSpaceContext.Provider>;
}

/** The tab bar's onLayout: larger text or a narrower screen make the bar taller. */
export function useTabBarMeasure(): (event: LayoutChangeEvent) => void {
  const setBarHeight = useContext(TabBarSpaceContext)?.setBarHeight;
  return useCallback(
    (event: LayoutChangeEvent) => setBarHeight?.(Math.ceil(event.nativeEvent.layout.height)),
    [setBarHeight],
  );
}

/** The end padding of the page's scroll view (see `listEndSpace`). */
export function useListEndSpace(): number {
  const { bottom } = useSafeAreaInsets();
  const barHeight = useContext(TabBarSpaceContext)?.barHeight ?? null;
  return listEndSpace(barHeight, bottom);
}
