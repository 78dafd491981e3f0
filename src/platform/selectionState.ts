import type { AccessibilityState } from 'react-native';

type SelectionProps = { accessibilityState: AccessibilityState };

// Phones announce both kinds of selection through the selected state.

/** A button that stays on or off, such as a filter toggle or a choice chip. */
export function toggleState(on: boolean): SelectionProps {
  return { accessibilityState: { selected: on } };
}

/** The item of a set that shows the current page, such as a tab bar item. */
export function currentState(current: boolean): SelectionProps {
  return { accessibilityState: { selected: current } };
}
