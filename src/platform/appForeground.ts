import { AppState } from 'react-native';

/** Whether the app is on screen and in use now. */
export function inForeground(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Calls `listener` each time the app becomes active again after it was not: back from the
 * background, or from the system's own sheets over it. Returns the unsubscribe.
 */
export function onForeground(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    const back = state === 'active' && previous !== 'active';
    previous = state;
    if (back) listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` with each change between in use and not in use. Returns the unsubscribe. */
export function onForegroundChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
