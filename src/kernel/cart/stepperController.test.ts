/*
 * Exercises the controller on fake timers, so the 600 ms wait and slow sends pass without real
 * time. Each test builds its own controller, drives it with presses, and then checks the counts
 * handed to `send` together with the view in `current`. The send stubs decide when and how a
 * request ends, either through a promise settled by hand or through a timer on the same fake
 * clock. Where a `server` variable exists, the `serverCount` hook reads it when a send has
 * answered, so a stub must update it before its promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepperController } from './stepperController';

/**
 * Hands out a promise together with its settle functions, so a test decides when a request ends.
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return.
 */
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
  // The fake clock must be in place before a press, because the controller's `setTimeout` would
  // otherwise land on the real one.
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
    // Each press restarts the wait: the presses come at 0, 500 and 1000 ms, so the send is due at
    // 1600 ms, not at 600.
    c.press(1);
    expect(c.current.displayed).toBe(5);
    await vi.advanceTimersByTimeAsync(599);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(5);
    await vi.runAllTimersAsync();
    expect(c.current).toEqual({ displayed: 5, confirmed: 5, busy: false });
    // Only the first three views come from presses; later ones repeat 5 while `busy` and
    // `confirmed` change.
    expect(views.slice(0, 3)).toEqual([3, 4, 5]);
  });

  it('keeps exact half steps and rolls back to the server count on failure', async () => {
    const onError = vi.fn();
    const failure = new Error('insufficient stock quantity');
    const c = new StepperController(1.5, { send: () => Promise.reject(failure), onView: () => {}, onError });
    c.press(-0.5);
    expect(c.current.displayed).toBe(1);
    await vi.runAllTimersAsync();
    // There is no `serverCount` hook here, so the rollback uses the last confirmed count, the
    // initial 1.5.
    expect(c.current.displayed).toBe(1.5);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('keeps the shown count while a send runs, and takes an outside count only once it is idle', async () => {
    const first = deferred();
    const send = vi.fn().mockReturnValueOnce(first.promise);
    let server = 1;
    const c = new StepperController(1, { send, onView: () => {}, onError: vi.fn(), serverCount: () => server });
    c.press(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(c.current.busy).toBe(true);
    // During a send, `sync` changes only `confirmed`, so the shown count stays 2.
    c.sync(7); // an answer from elsewhere while the shopper's change runs
    expect(c.current.displayed).toBe(2);
    // Set before the promise resolves, because the controller asks `serverCount` as soon as the
    // send has answered; that answer replaces the 7 left in `confirmed`.
    server = 2;
    first.resolve();
    // Advancing by 0 ms moves no timer but lets the promise callbacks run, so the controller can
    // finish its send.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.current).toEqual({ displayed: 2, confirmed: 2, busy: false });
    c.sync(7);
    expect(c.current.displayed).toBe(7);
  });

  // Presses are made at the given times (ms); every send takes `sendMs` and the server keeps what it is sent
  // unless the send is refused. A press made while a count is on its way is never lost.
  it.each([
    { name: 'three presses 300 ms apart', presses: [0, 300, 600], sendMs: 400, refuse: [], sent: [4], shown: 4 },
    { name: 'three presses 700 ms apart', presses: [0, 700, 1400], sendMs: 400, refuse: [], sent: [2, 3, 4], shown: 4 },
    { name: 'a press during a slow send', presses: [0, 700, 1400], sendMs: 900, refuse: [], sent: [2, 4], shown: 4 },
    {
      name: 'three presses 1,500 ms apart',
      presses: [0, 1500, 3000],
      sendMs: 400,
      refuse: [],
      sent: [2, 3, 4],
      shown: 4,
    },
    {
      name: 'a refused send drops what was gathered behind it',
      presses: [0, 700, 1400],
      sendMs: 900,
      refuse: [2],
      sent: [2],
      shown: 1,
    },
    {
      name: 'a refused send, then a new press',
      presses: [0, 2000],
      sendMs: 400,
      refuse: [2],
      sent: [2, 2],
      shown: 2,
    },
  ])('$name', async ({ presses, sendMs, refuse, sent, shown }) => {
    let server = 1;
    // Copied because the stub shifts entries off, while the row's own `refuse` is still needed for
    // the error count at the end.
    const refused = [...refuse];
    const onError = vi.fn();
    const send = vi.fn(
      (count: number) =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            // Evaluated when the answer is due, not when the request starts. Only the first send
            // can be refused, so in the row with presses at 0 and 2000 the first 2 fails and the
            // second 2 is accepted.
            if (refused[0] === count && send.mock.calls.length === 1) {
              refused.shift();
              reject(new Error('insufficient stock quantity'));
            } else {
              server = count;
              resolve();
            }
          }, sendMs),
        ),
    );
    const c = new StepperController(1, { send, onView: () => {}, onError, serverCount: () => server });
    let now = 0;
    for (const at of presses) {
      // Press times are absolute, so the clock moves by the difference. With presses at 0, 700 and
      // 1400 and a 900 ms send, 2 goes out at 600 and answers at 1500. The press at 700 is
      // gathered at 1300, so 4 leaves at 1500, and the last press's timer at 2000 finds nothing
      // new to send.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      c.press(1);
    }
    await vi.runAllTimersAsync();
    expect(send.mock.calls.map(([count]) => count)).toEqual(sent);
    expect(c.current).toEqual({ displayed: shown, confirmed: shown, busy: false });
    expect(server).toBe(shown);
    expect(onError).toHaveBeenCalledTimes(refuse.length);
  });

  it('sends the first add at once and the presses made while it runs right after it', async () => {
    const adding = deferred();
    let server = 0;
    const send = vi
      .fn()
      .mockImplementationOnce(() => adding.promise.then(() => (server = 1)))
      .mockImplementation((count: number) => Promise.resolve().then(() => (server = count)));
    const c = new StepperController(0, { send, onView: () => {}, onError: vi.fn(), serverCount: () => server });
    c.press(1, true);
    // No time has passed: `press` with `atOnce` reaches `send` synchronously when nothing is in
    // flight.
    expect(send).toHaveBeenCalledWith(1);
    c.press(1, true); // the add is still on its way: this press is gathered, not sent beside it
    c.press(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.current.displayed).toBe(3);
    // The add confirms 1 while 3 is shown and gathered, so the difference triggers a second send
    // with 3, without another 600 ms wait.
    adding.resolve();
    await vi.runAllTimersAsync();
    expect(send.mock.calls.map(([count]) => count)).toEqual([1, 3]);
    expect(c.current).toEqual({ displayed: 3, confirmed: 3, busy: false });
  });

  it('takes outside counts when idle and sends nothing after it is removed', async () => {
    const send = vi.fn(() => Promise.resolve());
    const c = new StepperController(1, { send, onView: () => {}, onError: vi.fn() });
    c.sync(4);
    expect(c.current.displayed).toBe(4);
    c.press(1);
    // The press left a timer running; disposing clears it, so running all timers finds nothing to
    // send.
    c.dispose();
    await vi.runAllTimersAsync();
    expect(send).not.toHaveBeenCalled();
  });
});
