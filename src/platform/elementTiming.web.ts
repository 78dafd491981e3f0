import type { Text } from 'react-native';

const marks = new Map<string, (node: Text | null) => void>();

/**
 * A ref that names the element for the browser's Element Timing, so its paint can be measured.
 * The attribute is set while React commits, before the element is first painted.
 */
export function elementTiming(name: string): (node: Text | null) => void {
  let mark = marks.get(name);
  if (!mark) {
    mark = (node) => (node as unknown as HTMLElement | null)?.setAttribute('elementtiming', name);
    marks.set(name, mark);
  }
  return mark;
}
