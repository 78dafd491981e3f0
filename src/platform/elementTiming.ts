import type { Text } from 'react-native';

/** Phones have no Element Timing; the browser build marks the element (elementTiming.web.ts). */
export function elementTiming(_name: string): ((node: Text | null) => void) | undefined {
  return undefined;
}
