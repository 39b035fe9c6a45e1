import { Injectable, inject } from '@angular/core';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

import { LoadingController } from '../kit/loading.controller';

interface SharedOverlay {
  users: number;
  /** Settles once the overlay is on screen (or could not be shown). */
  shown: Promise<HTMLIonLoadingElement | undefined>;
  closing?: boolean;
}

/**
 * The blocking "Loading..." style overlay around a piece of work, written once for every screen.
 *
 * Overlapping calls with the same text share one overlay: a list that loads twice on its first
 * showing then puts up one overlay, not two. Two overlays closing at the same moment leave the
 * kit's `aria-hidden` on the router outlet, which hides the whole screen from screen readers.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly loadingController = inject(LoadingController);
  private readonly open = new Map<string, SharedOverlay>();

  constructor() {
    // Registered with the screens that load behind it, so that the overlay of their first load
    // is not held up by fetching its own code.
    defineLoading();
  }

  /**
   * Covers the screen while `work` runs: the work starts once the overlay is up (a send can then
   * not be tapped twice), or with `startAtOnce` alongside its entrance (a read, whose answer is
   * then not held up by the animation on a slow phone). The overlay is closed after a failure as
   * after a success, and the failure is handed on to the caller.
   */
  async during<T>(
    message: string,
    work: () => Promise<T>,
    options: { startAtOnce?: boolean } = {},
  ): Promise<T> {
    const { release, shown } = this.hold(message);
    try {
      if (!options.startAtOnce) await shown;
      return await work();
    } finally {
      await release();
    }
  }

  private hold(message: string): { release: () => Promise<void>; shown: Promise<unknown> } {
    let overlay = this.open.get(message);
    if (!overlay) {
      overlay = { users: 0, shown: this.show(message) };
      this.open.set(message, overlay);
    }
    const held = overlay;
    held.users++;
    let released = false;
    const release = async (): Promise<void> => {
      if (released) return;
      released = true;
      held.users--;
      if (held.users > 0) return;
      const element = await held.shown;
      // A call that came while the overlay was still on its way up takes it over, rather than
      // putting up a second one that would close at the same moment as this one.
      if (held.users > 0 || held.closing) return;
      held.closing = true;
      // Forgotten before it closes: a call arriving now gets an overlay of its own.
      if (this.open.get(message) === held) this.open.delete(message);
      await element?.dismiss().catch(() => undefined);
    };
    return { release, shown: held.shown };
  }

  private async show(message: string): Promise<HTMLIonLoadingElement | undefined> {
    let element: HTMLIonLoadingElement | undefined;
    try {
      element = await this.loadingController.create({ message });
      await element.present();
      return element;
    } catch (error: unknown) {
      // The work goes on without a cover rather than failing because of it, and a cover that
      // failed on its way up is taken down, not left over the screen.
      console.error(error);
      await element?.dismiss().catch(() => undefined);
      return undefined;
    }
  }
}
