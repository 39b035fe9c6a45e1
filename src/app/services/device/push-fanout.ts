import type { PushPayload } from './push-client';

/** Hands each push message to every listener: the push client keeps a single handler. */
export class PushFanout {
  private readonly listeners = new Set<(payload: PushPayload) => void>();

  add(listener: (payload: PushPayload) => void): () => void {
    // Wrapped so that the same function given twice still counts as two listeners.
    const entry = (payload: PushPayload): void => listener(payload);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(payload: PushPayload): number {
    for (const listener of [...this.listeners]) {
      listener(payload);
    }
    return this.listeners.size;
  }
}
