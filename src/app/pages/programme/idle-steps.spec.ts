/*
 * Drives `stepsWhenIdle` by hand: the stub queues each idle callback, and `period` runs the oldest
 * with a scripted deadline. An empty queue afterwards proves that no further period was asked for.
 */
import { stepsWhenIdle } from './idle-steps';

describe('stepsWhenIdle', () => {
  let idle: ((deadline: IdleDeadline) => void)[];
  // Each time check takes the next value; once they run out it reads 0, which ends the period.
  const period = (remaining: number[], didTimeout = false): void => {
    const run = idle.shift()!;
    run({ didTimeout, timeRemaining: () => remaining.shift() ?? 0 });
  };

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs nothing at once, then the steps in order while idle time lasts, the rest in later periods', () => {
    const done: number[] = [];
    stepsWhenIdle(
      5,
      (index) => done.push(index),
      () => false,
    );
    expect(done).toEqual([]);

    // 10 and 5 allow a step each; 1 is under the 2 ms margin.
    period([10, 5, 1]);
    expect(done).toEqual([0, 1]);
    period([10, 10, 10, 10]);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect(idle).toEqual([]);
  });

  it('makes some way when the page is never idle, and stops when the work is no longer wanted', () => {
    const done: number[] = [];
    let stopped = false;
    stepsWhenIdle(
      50,
      (index) => done.push(index),
      () => stopped,
    );

    // A timed-out period ignores the time left and stops at 20 steps.
    period([], true);
    expect(done.length).toBe(20);
    stopped = true;
    period([10, 10]);
    expect(done.length).toBe(20);
    expect(idle).toEqual([]);
  });
});
