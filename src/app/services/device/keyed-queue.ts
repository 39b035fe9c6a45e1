/**
 * Runs the operations on one key in the order they were started, each after the one
 * before it has ended (succeeded or failed); different keys do not wait for each other.
 * Storage writes and removals are started without being awaited, and a removal started
 * after a write must not finish first and leave the value behind.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    // A tail never fails, so the next operation runs after a failure as after a success.
    const result = previous.then(operation);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    // Forget a key once its last operation has ended, so the map does not grow.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
