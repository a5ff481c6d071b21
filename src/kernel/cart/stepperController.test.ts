import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepperController } from './stepperController';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('StepperController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request with the final count 600 ms after the last press', async () => {
    const send = vi.fn(() => Promise.resolve());
    const views: number[] = [];
    const c = new StepperController(2, { send, onView: (v) => views.push(v.displayed), onError: vi.fn() });
    c.press(1);
    await vi.advanceTimersByTimeAsync(500);
    c.press(1);
    await vi.advanceTimersByTimeAsync(500);
    c.press(1);
    expect(c.current.displayed).toBe(5);
    await vi.advanceTimersByTimeAsync(599);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(5);
    await vi.runAllTimersAsync();
    expect(c.current).toEqual({ displayed: 5, confirmed: 5, busy: false });
    expect(views.slice(0, 3)).toEqual([3, 4, 5]);
  });

  it('keeps exact half steps and rolls back to the server count on failure', async () => {
    const onError = vi.fn();
    const failure = new Error('insufficient stock quantity');
    const c = new StepperController(1.5, { send: () => Promise.reject(failure), onView: () => {}, onError });
    c.press(-0.5);
    expect(c.current.displayed).toBe(1);
    await vi.runAllTimersAsync();
    expect(c.current.displayed).toBe(1.5);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('ignores a late answer of an older request and keeps the shown count while one is in flight', async () => {
    const first = deferred();
    const second = deferred();
    const send = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const onError = vi.fn();
    let server = 1;
    const c = new StepperController(1, { send, onView: () => {}, onError, serverCount: () => server });
    c.press(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(c.current.busy).toBe(true);
    c.sync(7); // an answer from elsewhere while the shopper's change runs
    expect(c.current.displayed).toBe(2);
    c.press(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(send.mock.calls).toEqual([[2], [3]]);
    server = 3;
    second.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.current.displayed).toBe(3);
    first.reject(new Error('late failure'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.current).toEqual({ displayed: 3, confirmed: 3, busy: false });
    expect(onError).not.toHaveBeenCalled();
  });

  it('takes outside counts when idle and sends nothing after it is removed', async () => {
    const send = vi.fn(() => Promise.resolve());
    const c = new StepperController(1, { send, onView: () => {}, onError: vi.fn() });
    c.sync(4);
    expect(c.current.displayed).toBe(4);
    c.press(1);
    c.dispose();
    await vi.runAllTimersAsync();
    expect(send).not.toHaveBeenCalled();
  });
});
