// Browsers' screen readers ignore aria-selected on buttons; they read these states instead.

/** A button that stays on or off, such as a filter toggle or a choice chip. */
export function toggleState(on: boolean) {
  return { 'aria-pressed': on };
}

/** The item of a set that shows the current page, such as a tab bar item. */
export function currentState(current: boolean) {
  return { 'aria-current': current ? ('page' as const) : undefined };
}
