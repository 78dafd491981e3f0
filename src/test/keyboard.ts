import type { ReactTestInstance } from 'react-test-renderer';

import { MAIN_BUTTON_ROOM } from '../platform/keyboardTypes';

function keyboardAwareScrollAround(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && node.props.bottomOffset === undefined) node = node.parent;
  if (!node) throw new Error('no keyboard-aware scroll view around the element');
  return node;
}

function holds(outer: ReactTestInstance, inner: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = inner; node; node = node.parent) {
    if (node === outer) return true;
  }
  return false;
}

/**
 * The field scrolls above the keyboard with room for the form's main button, which scrolls with
 * it (the keyboard library's own stand-in draws the scroll view under Jest).
 */
export function expectKeptAboveKeyboard(field: ReactTestInstance, button: ReactTestInstance) {
  const scroll = keyboardAwareScrollAround(field);
  expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(MAIN_BUTTON_ROOM);
  expect(holds(scroll, button)).toBe(true);
}
