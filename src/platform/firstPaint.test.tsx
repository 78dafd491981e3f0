/*
 * Checks on fake timers that the browser's hook answers false at mounting and true once a frame
 * and the task queued from it have run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './firstPaint.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('holds back until a frame has been painted after mounting', async () => {
  const { result } = renderHook(() => useAfterFirstPaint());
  expect(result.current).toBe(false);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(result.current).toBe(true);
});
