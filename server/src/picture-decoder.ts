import path from 'node:path';
import { Worker } from 'node:worker_threads';

const WORKER_FILE = path.join(__dirname, 'decode-worker.mjs');

interface Job {
  id: number;
  data: Buffer;
  maxPixels: number;
  done: (ok: boolean) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

/** Thrown when more pictures wait for decoding than the queue holds. */
export class DecoderBusy extends Error {}

/**
 * A few worker threads that decode pictures, so that a large one does not
 * hold up every other request. Workers start when needed and stop after a
 * while without work, giving their memory back.
 */
export class PictureDecoder {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private idleTimer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly maxQueue: number,
    private readonly idleMs = 5_000,
  ) {}

  /** Whether the bytes decode as a picture of at most `maxPixels` pixels. */
  decodes(data: Buffer, maxPixels: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.queue.length >= this.maxQueue) return Promise.reject(new DecoderBusy());
    return new Promise((done) => {
      this.queue.push({ id: this.nextId++, data, maxPixels, done });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.done(false);
    for (const slot of this.slots) {
      const job = slot.job;
      slot.job = null;
      job?.done(false);
    }
    await Promise.all(this.slots.splice(0).map((slot) => this.stop(slot)));
  }

  private dispatch(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => s.job === null) ?? this.spawn();
      if (!slot) return;
      const job = this.queue.shift()!;
      slot.job = job;
      slot.worker.ref();
      slot.worker.postMessage({ id: job.id, data: job.data, maxPixels: job.maxPixels });
    }
    if (this.slots.every((s) => s.job === null)) {
      this.idleTimer = setTimeout(() => void this.stopIdle(), this.idleMs);
      this.idleTimer.unref();
    }
  }

  private spawn(): Slot | null {
    if (this.slots.length >= this.size) return null;
    // No loader flags of the main thread: the worker is plain JavaScript.
    const worker = new Worker(WORKER_FILE, { execArgv: [] });
    const slot: Slot = { worker, job: null };
    worker.on('message', (answer: { id: number; ok: boolean }) => {
      if (slot.job?.id === answer.id) this.finish(slot, answer.ok);
    });
    // A worker that dies (out of memory, say) fails its picture; the next one gets a new worker.
    const lost = () => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      if (slot.job) this.finish(slot, false);
    };
    worker.on('error', lost);
    worker.on('exit', lost);
    this.slots.push(slot);
    return slot;
  }

  private finish(slot: Slot, ok: boolean): void {
    const job = slot.job;
    slot.job = null;
    slot.worker.unref();
    job?.done(ok);
    if (!this.closed) this.dispatch();
  }

  private async stopIdle(): Promise<void> {
    const idle = this.slots.filter((s) => s.job === null);
    for (const slot of idle) this.slots.splice(this.slots.indexOf(slot), 1);
    await Promise.all(idle.map((slot) => this.stop(slot)));
  }

  private async stop(slot: Slot): Promise<void> {
    slot.worker.removeAllListeners();
    await slot.worker.terminate();
  }
}
