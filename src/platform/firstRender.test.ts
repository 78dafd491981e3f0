/*
 * Drives the browser's renderWhenStarted with a promise settled by hand and a clock moved by hand,
 * so that either the early start or the 100 ms limit can come first. Each case then goes on past
 * the side that came second, to show that it does not render again.
 */
import { renderWhenStarted } from './firstRender.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function settlement() {
  let settle!: (ok: boolean) => void;
  const started = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
  });
  return { started, settle };
}

describe('the browser build holds its first render for the early start', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('renders once the start has %s, and only once', async (_, ok) => {
    const { started, settle } = settlement();
    const render = jest.fn();
    renderWhenStarted(started, render);
    expect(render).not.toHaveBeenCalled();
    settle(ok);
    // Moving by zero stays short of the 100 ms timer and only lets the promise's callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('renders after a short wait when an answer is still on its way, and not again', async () => {
    const { started, settle } = settlement();
    const render = jest.fn();
    renderWhenStarted(started, render);
    await jest.advanceTimersByTimeAsync(99);
    expect(render).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    settle(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
