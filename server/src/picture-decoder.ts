import path from 'node:path';
import { Worker } from 'node:worker_threads';

const WORKER_FILE = path.join(__dirname, 'decode-worker.mjs');

interface Job {
  id: number;
  data: Buffer;
  maxPixels: number;
  resolve: (ok: boolean) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

/** Thrown when more pictures wait for decoding than the queue holds. */
export class DecoderBusy extends Error {}

export interface DecoderOptions {
  /** Workers decoding at once. */
  size: number;
  /** Pictures that may wait for a worker. */
  maxQueue: number;
  /** A worker without work for this long stops, giving its memory back. */
  idleMs?: number;
  workerFile?: string;
}

/**
 * A few worker threads that decode pictures, so that a large one does not
 * hold up every other request. Workers start when needed.
 */
export class PictureDecoder {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private idleTimer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(private readonly options: DecoderOptions) {}

  /** Whether the bytes decode as a picture of at most `maxPixels` pixels. */
  decodes(data: Buffer, maxPixels: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.queue.length >= this.options.maxQueue) return Promise.reject(new DecoderBusy());
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, data, maxPixels, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    for (const job of this.queue.splice(0)) job.resolve(false);
    for (const slot of this.slots) this.finish(slot, false);
    await Promise.all(this.slots.splice(0).map((slot) => this.stop(slot)));
  }

  private dispatch(): void {
    if (this.closed) return;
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
    if (this.slots.length > 0 && this.slots.every((s) => s.job === null)) {
      this.idleTimer = setTimeout(() => void this.stopIdle(), this.options.idleMs ?? 5_000);
      this.idleTimer.unref();
    }
  }

  private spawn(): Slot | null {
    if (this.slots.length >= this.options.size) return null;
    // No loader flags of the main thread: the worker is plain JavaScript.
    const worker = new Worker(this.options.workerFile ?? WORKER_FILE, { execArgv: [] });
    const slot: Slot = { worker, job: null };
    worker.on('message', (answer: { id: number; ok: boolean }) => {
      if (slot.job?.id === answer.id) this.finish(slot, answer.ok);
    });
    // A worker that fails takes its picture with it; the next picture gets a new worker.
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      this.finish(slot, error);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`The picture decoder stopped (exit code ${code}).`)));
    this.slots.push(slot);
    return slot;
  }

  private finish(slot: Slot, result: boolean | Error): void {
    const job = slot.job;
    slot.job = null;
    slot.worker.unref();
    if (job && typeof result === 'boolean') job.resolve(result);
    else if (job) job.reject(result as Error);
    this.dispatch();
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
