import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/**
 * Becomes ready once the first screen has entered. Work the first screen does
 * not show (the side menu, the other screens' code) waits for it, so that it
 * does not compete with the first screen for the start-up's network and CPU.
 */
@Injectable({ providedIn: 'root' })
export class ShellReadyService {
  private readonly readySignal = signal(false);
  private readonly settledSignal = signal(false);
  /** True from the first screen's entry on. */
  readonly ready = this.readySignal.asReadonly();
  /**
   * True from the first idle moment after the first screen's entry on (or once `settleNow` was
   * called): a list that enters before its answer draws its first cards in that time.
   */
  readonly settled = this.settledSignal.asReadonly();
  /** Resolves when the first screen has entered. */
  readonly whenReady: Promise<void>;
  /** Resolves when `settled` becomes true. */
  readonly whenSettled: Promise<void>;
  private markSettled!: () => void;

  constructor() {
    this.whenSettled = new Promise((resolve) => (this.markSettled = resolve));
    const document = inject(DOCUMENT);
    this.whenReady = new Promise((resolve) => {
      const entered = (): void => {
        document.removeEventListener('ionViewDidEnter', entered, true);
        this.readySignal.set(true);
        resolve();
      };
      // The kit's page lifecycle events do not bubble: caught on their way down instead.
      document.addEventListener('ionViewDidEnter', entered, true);
    });
    void this.whenReady.then(() => whenIdle()).then(() => this.settleNow());
  }

  /** For what is needed at once (the menu being opened). */
  settleNow(): void {
    this.settledSignal.set(true);
    this.markSettled();
  }
}

/** Resolves in the page's next idle period (within a few seconds at most). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
