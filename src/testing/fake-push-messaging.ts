/*
 * Each token request takes the next queued answer, while a push reaches the listeners registered
 * at that moment.
 */
import { PushMessaging, PushPayload } from '../app/services/device/push-client';

/** Test double for the push client's messaging part: tokens queued, messages pushed by hand. */
export class FakeMessaging implements PushMessaging {
  readonly listeners = new Set<(payload: PushPayload) => void>();
  tokens: (string | null)[] = ['push-token'];
  requests = 0;

  async requestToken(): Promise<string | null> {
    this.requests++;
    // With the default queue the first request yields 'push-token' and the second null.
    return this.tokens.shift() ?? null;
  }

  onMessage(next: (payload: PushPayload) => void): () => void {
    // A fresh wrapper per call lets one function registered twice hold two Set entries, each
    // removed separately.
    const entry = (payload: PushPayload): void => next(payload);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  push(payload: PushPayload): void {
    [...this.listeners].forEach((listener) => listener(payload));
  }
}
