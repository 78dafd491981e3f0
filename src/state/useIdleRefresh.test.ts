/*
 * Checks the idle-refresh hook by mounting it under fake timers, moving time forward by set
 * amounts and counting the calls to its action. The fake timers move Date.now along with the
 * interval, so the hook's ticks and its idle arithmetic stay in step. Changing the platform's
 * state alone leaves only the ticker to notice it, while the played change events also reach the
 * hook's foreground listener. The event player has to be set up before the hook mounts, because
 * the hook subscribes as it mounts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus, NativeEventSubscription } from 'react-native';
import { AppState } from 'react-native';

import { useIdleRefresh } from './useIdleRefresh';

type Props = { refresh: () => unknown; idleMs?: number; enabled?: boolean };

// The foreground state is the platform's; the test plays the platform.
function setAppState(state: AppStateStatus) {
  // Configurable, so the next call can define the property again. Restoring mocks does not undo
  // this, which is why each test starts by setting the state to active.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

/** Plays the platform's change events too, for the hook's return-to-the-foreground refresh. */
function playAppStateChanges() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  });
  return (state: AppStateStatus) => {
    // The state changes before the listeners hear of it, so one that reads AppState.currentState
    // already sees the new value.
    setAppState(state);
    act(() => listeners.forEach((listener) => listener(state)));
  };
}

function mount(initial: Props) {
  // An omitted idleMs or enabled reaches the hook as undefined and takes its default, 30000 or
  // true.
  return renderHook((props: Props) => useIdleRefresh(props.refresh, props.idleMs, props.enabled), {
    initialProps: initial,
  });
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  setAppState('active');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useIdleRefresh', () => {
  it('refreshes between 30 and 31 seconds after the start, then every 30 seconds', () => {
    const refresh = jest.fn();
    mount({ refresh });
    // Ticks fall on whole seconds: at 29000 the idle time is still short, at 30000 it is no longer
    // below the limit and the action runs. The clock restarts there, so the next run is at 60000,
    // inside the 61000 reached below.
    advance(29_999);
    expect(refresh).not.toHaveBeenCalled();
    advance(1_001);
    expect(refresh).toHaveBeenCalledTimes(1);
    advance(30_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('never refreshes while touched every 20 seconds', () => {
    const refresh = jest.fn();
    const { result } = mount({ refresh });
    for (let i = 0; i < 6; i += 1) {
      advance(20_000);
      result.current();
    }
    expect(refresh).not.toHaveBeenCalled();
    advance(31_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops while disabled and starts the idle clock afresh when enabled again', () => {
    const refresh = jest.fn();
    const { rerender } = mount({ refresh, enabled: false });
    advance(120_000);
    expect(refresh).not.toHaveBeenCalled();

    rerender({ refresh, enabled: true });
    advance(25_000);
    rerender({ refresh, enabled: false });
    advance(60_000);
    expect(refresh).not.toHaveBeenCalled();

    // Enabling starts from zero: had the earlier 25 seconds counted, the refresh would come 5
    // seconds from here instead of 30.
    rerender({ refresh, enabled: true });
    advance(29_000);
    expect(refresh).not.toHaveBeenCalled();
    advance(2_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('counts time in the background and refreshes within a tick of returning', () => {
    const refresh = jest.fn();
    mount({ refresh });
    setAppState('background');
    advance(120_000);
    expect(refresh).not.toHaveBeenCalled();
    // No event is sent, so the next tick has to find the 121 idle seconds itself.
    setAppState('active');
    advance(1_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes on every tick with an idle time of 0', () => {
    const refresh = jest.fn();
    mount({ refresh, idleMs: 0 });
    advance(5_000);
    expect(refresh).toHaveBeenCalledTimes(5);
  });

  it('calls the newest action without restarting the clock', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = mount({ refresh: first, idleMs: 10_000 });
    advance(6_000);
    rerender({ refresh: second, idleMs: 10_000 });
    advance(4_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts the clock when the idle time changes', () => {
    const refresh = jest.fn();
    const { rerender } = mount({ refresh, idleMs: 10_000 });
    advance(8_000);
    // The new idle time restarts the clock at 8000. Had the 8 seconds counted, they would already
    // exceed 5000 and the next tick would refresh.
    rerender({ refresh, idleMs: 5_000 });
    advance(4_000);
    expect(refresh).not.toHaveBeenCalled();
    advance(1_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a slow refresh before the next one', () => {
    const refresh = jest.fn(() => new Promise(() => undefined));
    mount({ refresh, idleMs: 2_000 });
    advance(4_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('keeps one touch operation and stops when the screen goes away', () => {
    const refresh = jest.fn();
    const { result, rerender, unmount } = mount({ refresh });
    const touch = result.current;
    rerender({ refresh: jest.fn() });
    expect(result.current).toBe(touch);
    unmount();
    advance(60_000);
    expect(refresh).not.toHaveBeenCalled();
  });

  describe('on return to the foreground', () => {
    it('refreshes at once when the data is older than the idle time, and once only', () => {
      const moveTo = playAppStateChanges();
      const refresh = jest.fn();
      mount({ refresh });
      moveTo('background');
      advance(120_000);
      expect(refresh).not.toHaveBeenCalled();
      moveTo('active');
      expect(refresh).toHaveBeenCalledTimes(1);
      // The return reset the activity clock as well; otherwise the ticker would refresh again one
      // second later.
      advance(29_000);
      expect(refresh).toHaveBeenCalledTimes(1);
      advance(2_000);
      expect(refresh).toHaveBeenCalledTimes(2);
    });

    it('goes by the age of the data, not by the last touch', () => {
      const moveTo = playAppStateChanges();
      const refresh = jest.fn();
      const { result } = mount({ refresh });
      for (let i = 0; i < 4; i += 1) {
        advance(10_000);
        result.current();
      }
      // The last touch is only just made, but the data is 40 seconds old, counted from the mount.
      moveTo('inactive');
      moveTo('active');
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('leaves fresh data, a disabled screen and a screen that has gone alone', () => {
      const moveTo = playAppStateChanges();
      const refresh = jest.fn();
      const { rerender, unmount } = mount({ refresh });
      advance(10_000);
      moveTo('background');
      moveTo('active');
      expect(refresh).not.toHaveBeenCalled();

      rerender({ refresh, enabled: false });
      moveTo('background');
      advance(60_000);
      moveTo('active');
      expect(refresh).not.toHaveBeenCalled();

      // Enabled again first, so that the disabled flag cannot be what keeps the action quiet after
      // the unmount.
      rerender({ refresh, enabled: true });
      unmount();
      moveTo('background');
      advance(60_000);
      moveTo('active');
      expect(refresh).not.toHaveBeenCalled();
    });
  });
});
