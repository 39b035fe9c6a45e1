import { Signal, signal } from '@angular/core';

/**
 * One tap, one action: runs an action only while the same action is not already under way. A
 * second tap, Enter, or a click that lands while the first one's overlay is still on its way up
 * gets the run already under way instead of a second request or a second overlay. The kit's
 * shared loading overlay is no such guard: it lets a second call with the same text through.
 *
 * One guard per action (or per group of actions that must not overlap, such as the overlays a
 * screen opens); `busy` is there for a template that wants to show the run.
 */
export class InFlight {
  private readonly running = signal(false);
  private current?: Promise<unknown>;

  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** The run of `action`, or the one already under way; it ends once the action has settled. */
  run<T>(action: () => Promise<T>): Promise<T> {
    if (this.current) return this.current as Promise<T>;
    this.running.set(true);
    let started: Promise<T>;
    try {
      started = action();
    } catch (error) {
      started = Promise.reject(error);
    }
    const run = started.finally(() => {
      this.current = undefined;
      this.running.set(false);
    });
    this.current = run;
    return run;
  }
}
