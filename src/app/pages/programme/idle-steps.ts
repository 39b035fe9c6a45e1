/** Steps run when the page is idle still make some way when it never is, a few at a time. */
const STEPS_WHEN_DUE = 20;
/** Idle time left under which no step starts (ms): a step takes well under that. */
const MARGIN_MS = 2;

/**
 * Runs `step(0)` … `step(count - 1)` in order in the page's idle periods, until `stopped()`
 * says the work is no longer wanted. For work a screen has no need of at once.
 */
export function stepsWhenIdle(count: number, step: (index: number) => void, stopped: () => boolean): void {
  let next = 0;
  const run = (deadline?: IdleDeadline): void => {
    if (stopped()) return;
    const due = !deadline || deadline.didTimeout;
    for (let done = 0; next < count; done++) {
      if (due ? done >= STEPS_WHEN_DUE : deadline.timeRemaining() < MARGIN_MS) break;
      step(next++);
    }
    if (next < count) later(run);
  };
  later(run);
}

function later(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 50);
}
