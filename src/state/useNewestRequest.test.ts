/*
 * Checks that starting a request makes the checks of earlier ones false, and that unmounting makes
 * even the newest one false.
 */
import { renderHook } from '@testing-library/react-native';

import { useNewestRequest } from './useNewestRequest';

describe('useNewestRequest', () => {
  it('lets only the request started last apply, and none once its caller has gone', () => {
    const { result, unmount } = renderHook(() => useNewestRequest());
    const first = result.current();
    expect(first()).toBe(true);
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });

  it('keeps its counting across renders', () => {
    const { result, rerender } = renderHook(() => useNewestRequest());
    const start = result.current;
    const first = start();
    // The count lives in a ref, so a render neither resets it nor replaces the start function; the
    // first request still loses to the second.
    rerender({});
    expect(result.current).toBe(start);
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
  });
});
