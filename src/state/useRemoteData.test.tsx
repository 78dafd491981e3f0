/*
 * Drives the remote-data hook with loads whose replies the tests control, then the interval hook
 * with fake timers. Held replies are kept in the order the loads started, so index 0 is the load
 * sent on mounting and the calls a test makes follow from 1. Releasing them in another order shows
 * which reply each rule applies. That happens inside an async act, so the hook's promise steps and
 * state changes are done before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInterval } from './useInterval';
import type { ReplyRule } from './useRemoteData';
import { useRemoteData } from './useRemoteData';
import { deferred } from '../test/renderWithProviders';

type Reply = ReturnType<typeof deferred<string>>;

/** A loader whose replies the test releases one by one, in any order. */
function heldLoader() {
  const replies: Reply[] = [];
  // One function for the whole test: the hook loads again whenever its loader changes identity, so
  // a loader made during render would add replies and shift the indexes.
  const load = () => {
    const reply = deferred<string>();
    replies.push(reply);
    return reply.promise;
  };
  return { load, replies };
}

function mount(replies: ReplyRule, load: () => Promise<string>) {
  return renderHook(() =>
    useRemoteData(load, { initial: 'none', replies, failureText: 'Could not load.' }),
  );
}

describe('useRemoteData', () => {
  // Each row lists the data shown after the second reply, then after the first one arrives late.
  // Under newest-load-wins the late reply is dropped, so 'second' stays; under every-reply-applies
  // it replaces it.
  it.each<[ReplyRule, string[]]>([
    ['newest-load-wins', ['second', 'second']],
    ['every-reply-applies', ['second', 'first']],
  ])('with %s, overlapping replies arriving out of order show %j', async (rule, seen) => {
    const { load, replies } = heldLoader();
    const { result } = mount(rule, load);
    await act(async () => replies[0].resolve('start'));
    let older: Promise<void> = Promise.resolve();
    act(() => {
      older = result.current.reload();
      void result.current.reload();
    });
    await act(async () => replies[2].resolve('second'));
    expect(result.current.data).toBe(seen[0]);
    expect(result.current.loading).toBe(false);
    await act(async () => {
      // Awaiting the older reload also shows that it settles when its reply is not applied.
      replies[1].resolve('first');
      await older;
    });
    expect(result.current.data).toBe(seen[1]);
  });

  // The pull is load 1 and the visible reload is load 2. When 2 answers first, newest-load-wins
  // ends the pull too, since the pull's reply will be dropped and could not clear the flag itself;
  // under every-reply-applies the flag waits for the pull's own reply.
  it.each<[ReplyRule, boolean]>([
    ['newest-load-wins', false],
    ['every-reply-applies', true],
  ])('with %s, a later load answering first leaves a pull refreshing: %s', async (rule, still) => {
    const { load, replies } = heldLoader();
    const { result } = mount(rule, load);
    await act(async () => replies[0].resolve('start'));
    act(() => {
      void result.current.refresh();
      void result.current.reload();
    });
    await act(async () => replies[2].resolve('idle'));
    expect(result.current).toMatchObject({ loading: false, refreshing: still });
    await act(async () => replies[1].resolve('pulled'));
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps its data and reports the failure when a load fails', async () => {
    let fail = false;
    const { result } = mount('newest-load-wins', async () => {
      if (fail) throw new Error('down');
      return 'listings';
    });
    await act(async () => undefined);
    fail = true;
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: 'listings', refreshing: false });
    expect(result.current.failure).toBe('down');
  });

  // Neither an Error with an empty message nor a plain object without one gives the user a text,
  // so both fall back to failureText. The first row leaves emptyOnFailure off and keeps
  // 'listings'; the second puts the initial 'none' back.
  it.each<[string, boolean, unknown, string]>([
    ['keeps', false, new Error(''), 'listings'],
    ['empties', true, { status: 500 }, 'none'],
  ])(
    '%s its data on a failure as told, says the fixed text without a message, and clears it with the next reply',
    async (_case, emptyOnFailure, thrown, shown) => {
      let fail = false;
      const load = async () => {
        if (fail) throw thrown;
        return 'listings';
      };
      const { result } = renderHook(() =>
        useRemoteData(load, {
          initial: 'none',
          replies: 'newest-load-wins',
          failureText: 'Could not load.',
          emptyOnFailure,
        }),
      );
      await act(async () => undefined);
      fail = true;
      await act(() => result.current.reload());
      expect(result.current).toMatchObject({ data: shown, failure: 'Could not load.' });
      fail = false;
      await act(() => result.current.refresh());
      expect(result.current).toMatchObject({ data: 'listings', failure: null });
    },
  );

  it('applies nothing once its caller has gone', async () => {
    const { load, replies } = heldLoader();
    const errors = jest.spyOn(console, 'error');
    // Under this rule being mounted is the only condition for applying a reply, so the unmount
    // alone must stop it.
    const { result, unmount } = mount('every-reply-applies', load);
    unmount();
    await act(async () => replies[0].resolve('late'));
    expect(result.current.data).toBe('none');
    expect(errors).not.toHaveBeenCalled();
  });

  it('waits for a call when it does not load on its own', async () => {
    const load = jest.fn(async () => 'bookings');
    const { result } = renderHook(() =>
      useRemoteData(load, {
        initial: 'none',
        replies: 'newest-load-wins',
        failureText: 'Could not load.',
        auto: false,
      }),
    );
    // The loading flag starts out equal to auto, so a screen that has asked for nothing does not
    // look busy.
    expect(result.current.loading).toBe(false);
    expect(load).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    expect(result.current.data).toBe('bookings');
  });
});

describe('useInterval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks one delay after it starts, restarts on a new key and stops when it leaves', () => {
    const tick = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ key }: { key: number }) => useInterval(tick, 4000, key),
      { initialProps: { key: 1 } },
    );
    jest.advanceTimersByTime(3999);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);

    // The new key arrives 3000 into a 4000 wait. The old timer would tick 1000 later; the
    // restarted one needs the full 4000 again.
    jest.advanceTimersByTime(3000);
    rerender({ key: 2 });
    jest.advanceTimersByTime(3999);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);

    unmount();
    jest.advanceTimersByTime(20000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('does not run while its delay is null', () => {
    const tick = jest.fn();
    renderHook(() => useInterval(tick, null));
    jest.advanceTimersByTime(60000);
    expect(tick).not.toHaveBeenCalled();
  });
});
