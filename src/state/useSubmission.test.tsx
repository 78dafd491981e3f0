/*
 * Checks the two submission hooks on fake time: the plain one runs one attempt at a time and
 * passes a failure on to its caller, while the form one turns the outcome into a message to show.
 * Attempts are functions handed to submit, so a test decides how long one takes and how it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormSubmission, useSubmission } from './useSubmission';

/** An attempt that answers after `ms` of fake time, or fails with `failure`. */
const slow = (ms: number, failure?: unknown) => () =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (failure === undefined ? resolve() : reject(failure)), ms),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSubmission', () => {
  it('turns away a second submission while one runs, and takes the next one after it', async () => {
    const { result } = renderHook(() => useSubmission());
    const first = jest.fn(slow(1000));
    const second = jest.fn(slow(1000));
    let running: Promise<void> = Promise.resolve();
    // Both calls happen before the hook can render again, so the second must be refused without
    // relying on a re-rendered busy value.
    act(() => {
      running = result.current.submit(first);
      void result.current.submit(second);
    });
    expect(result.current.busy).toBe(true);
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      // The attempt ends on a fake timer, so time has to move before the wait; the other way round
      // the wait would never end.
      jest.advanceTimersByTime(1000);
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      const next = result.current.submit(second);
      jest.advanceTimersByTime(1000);
      await next;
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the caller and is ready again after it', async () => {
    const { result } = renderHook(() => useSubmission());
    let outcome: Promise<void> = Promise.resolve();
    act(() => {
      outcome = result.current.submit(slow(500, new Error('down')));
    });
    await act(async () => {
      jest.advanceTimersByTime(500);
      // The rejection is awaited inside act, so the state updates that follow it are applied
      // before busy is checked.
      await expect(outcome).rejects.toThrow('down');
    });
    expect(result.current.busy).toBe(false);
    const again = jest.fn(async () => undefined);
    await act(() => result.current.submit(again));
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('useFormSubmission', () => {
  // A string returned by the attempt is a refusal and is shown as it stands. An error shows its
  // own message, while an empty message or a rejection that is no Error falls back to the text
  // given to the hook.
  it.each<[string, () => Promise<string | void>, string | null]>([
    [
      'a refusal',
      async () => 'Please enter your first and last name.',
      'Please enter your first and last name.',
    ],
    [
      'a failure with a message',
      async () => Promise.reject(new Error('Wrong password')),
      'Wrong password',
    ],
    ['a failure without one', async () => Promise.reject(new Error('')), 'Login failed'],
    ['a failure that is no error', async () => Promise.reject('offline'), 'Login failed'],
    ['a success', async () => undefined, null],
  ])('shows %s in the form', async (_case, attempt, shown) => {
    const { result } = renderHook(() => useFormSubmission('Login failed'));
    // Leaves a message behind first, so the success row proves that a later submission clears it.
    await act(() => result.current.submit(async () => 'earlier message'));
    // A rejection from submit would fail the test here, so the form hook is expected to keep
    // failures to itself.
    await act(() => result.current.submit(attempt));
    expect(result.current).toMatchObject({ busy: false, error: shown });
  });
});
