/*
 * Drives the foreground watcher with a fake AppState: the spy collects the listeners, and emit
 * plays the platform by changing the state and then telling them. It covers both the callback on a
 * return and the direct question of whether the app is in front.
 */
import type { AppStateStatus, NativeEventSubscription } from 'react-native';
import { AppState } from 'react-native';

import { inForeground, onForeground } from './appForeground';

function setAppState(state: AppStateStatus) {
  // Configurable, so that each later call can define the property again.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

afterEach(() => jest.restoreAllMocks());

it('tells of each return to the active state and nothing else, until unsubscribed', () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  });
  const emit = (state: AppStateStatus) => {
    // The state changes before the listeners run, so one that reads currentState sees the new
    // value.
    setAppState(state);
    listeners.forEach((listener) => listener(state));
  };
  setAppState('active');
  const back = jest.fn();
  const stop = onForeground(back);

  // Going from active to active is no return, so the callback must stay silent.
  emit('active');
  expect(back).not.toHaveBeenCalled();
  emit('inactive');
  emit('background');
  expect(inForeground()).toBe(false);
  emit('active');
  expect(back).toHaveBeenCalledTimes(1);
  expect(inForeground()).toBe(true);

  stop();
  // The same round trip that counted before must now leave the count at 1.
  emit('background');
  emit('active');
  expect(back).toHaveBeenCalledTimes(1);
});
