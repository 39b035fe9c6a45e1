/*
 * Checks that overlapping runs on one InFlight share a single action and its outcome, that a
 * settled run frees the guard, and that two guards do not hold each other back. The action is a
 * promise the test settles itself: the guard starts it, the test reads the start count and busy()
 * while it is pending, then ends it and looks again.
 */
import { InFlight } from './in-flight';

/** An action the test ends by hand, counting its starts. */
function heldAction(): { action: () => Promise<string>; starts: () => number; end: (how: End) => void } {
  let count = 0;
  // Filled as soon as the action starts, since a promise's executor runs at once; an end before
  // any start does nothing. A later start replaces it.
  let settle: ((how: End) => void) | undefined;
  return {
    action: () => {
      count++;
      return new Promise<string>((resolve, reject) => {
        // The count is read on settling, not on starting: one start gives "answer 1", a second
        // would make it "answer 2".
        settle = (how) => (how === 'answer' ? resolve(`answer ${count}`) : reject(new Error('refused')));
      });
    },
    starts: () => count,
    end: (how) => settle?.(how),
  };
}

type End = 'answer' | 'failure';

describe('InFlight', () => {
  it.each<[string, End, string | Error]>([
    ['an answer', 'answer', 'answer 1'],
    ['a failure', 'failure', new Error('refused')],
  ])(
    'a second run during the first starts nothing and shares its outcome, %s',
    async (_name, end, outcome) => {
      const guard = new InFlight();
      const held = heldAction();
      // Turned into a plain value at once, so one comparison serves both the answer and the
      // failure row.
      const first = guard.run(held.action).catch((error: unknown) => error);
      const second = guard.run(held.action).catch((error: unknown) => error);
      expect([held.starts(), guard.busy()]).toEqual([1, true]);

      held.end(end);
      expect(await first).toEqual(outcome);
      expect(await second).toEqual(outcome);
      expect(guard.busy()).toBe(false);
    },
  );

  it.each<[string, () => Promise<string>]>([
    ['an answer', async () => 'done'],
    ['a failure', async () => Promise.reject(new Error('refused'))],
    [
      'an action that throws before it starts',
      () => {
        // Thrown before any promise exists; run must turn it into a rejection, or busy() would
        // stay true.
        throw new Error('thrown');
      },
    ],
  ])('after %s the next run starts the action again', async (_name, firstAction) => {
    const guard = new InFlight();
    await guard.run(firstAction).catch(() => undefined);
    expect(guard.busy()).toBe(false);
    const held = heldAction();
    const next = guard.run(held.action);
    expect(held.starts()).toBe(1);
    held.end('answer');
    expect(await next).toBe('answer 1');
  });

  it('each guard holds its own action only', async () => {
    const [deleting, opening] = [new InFlight(), new InFlight()];
    const held = heldAction();
    void deleting.run(held.action);
    void opening.run(held.action);
    expect([held.starts(), deleting.busy(), opening.busy()]).toEqual([2, true, true]);
    // Ends the later start only; the other run stays pending and nothing awaits it.
    held.end('answer');
  });
});
