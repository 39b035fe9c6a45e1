/*
 * Checks the order in which KeyedQueue runs operations, using small scripts of steps. Each script
 * is played into a log of starts and endings, and an operation stays open until a later step
 * settles it, so the script decides what overlaps. The table compares that log with the expected
 * one; a separate test checks the values handed back.
 */
import { KeyedQueue } from './keyed-queue';

/** Each step either starts an operation ("run a token") or ends a started one ("end a", "fail a"). */
type Step = `run ${string} ${string}` | `end ${string}` | `fail ${string}`;

async function play(steps: Step[]): Promise<string[]> {
  const queue = new KeyedQueue();
  const log: string[] = [];
  const finish = new Map<string, { end: () => void; fail: () => void }>();
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  for (const step of steps) {
    // An "end" or "fail" step has no third word, so its key is undefined; only "run" reads it.
    const [verb, name, key] = step.split(' ');
    if (verb === 'run') {
      queue
        .run(
          key,
          () =>
            new Promise<void>((end, fail) => {
              log.push(`${name} starts`);
              finish.set(name, { end, fail: () => fail(new Error(name)) });
            }),
        )
        .then(
          () => log.push(`${name} done`),
          () => log.push(`${name} failed`),
        );
    } else {
      // An operation still waiting in the queue has no entry yet, so a script that ends it too
      // early throws.
      const op = finish.get(name);
      if (!op) throw new Error(`${name} has not started`);
      op[verb as 'end' | 'fail']();
    }
    // The queue starts even a key's first operation in a promise callback; a timer turn lets those
    // callbacks run before the next step.
    await settle();
  }
  return log;
}

describe('KeyedQueue', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a write, a removal and a write on one key run one after the other',
      ['run write token', 'run remove token', 'run rewrite token', 'end write', 'end remove', 'end rewrite'],
      ['write starts', 'write done', 'remove starts', 'remove done', 'rewrite starts', 'rewrite done'],
    ],
    [
      'an operation started once the first has ended still waits for the second',
      ['run write token', 'run remove token', 'end write', 'run rewrite token', 'end remove', 'end rewrite'],
      ['write starts', 'write done', 'remove starts', 'remove done', 'rewrite starts', 'rewrite done'],
    ],
    [
      'a failed operation does not hold up the next, nor fail it',
      ['run write token', 'run remove token', 'fail write', 'end remove'],
      ['write starts', 'write failed', 'remove starts', 'remove done'],
    ],
    [
      'a key whose operations have all ended starts the next at once',
      ['run write token', 'end write', 'run remove token'],
      ['write starts', 'write done', 'remove starts'],
    ],
    [
      'different keys do not wait for each other',
      ['run token token', 'run user userData', 'end user', 'end token'],
      ['token starts', 'user starts', 'user done', 'token done'],
    ],
  ])('%s', async (_name, steps, log) => {
    expect(await play(steps)).toEqual(log);
  });

  // Both operations share a key, so the second waits for the first, yet its promise carries 2.
  it('hands each operation its own answer', async () => {
    const queue = new KeyedQueue();
    const first = queue.run('k', async () => 1);
    const second = queue.run('k', async () => 2);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });
});
