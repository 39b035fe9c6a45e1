import { inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { OverlayService } from '../../services/overlay.service';

/**
 * A list screen's load under the "Loading..." overlay, and the text of its last failure for
 * `app-load-failure`. Made in an injection context, as a page's field.
 */
export class ListLoad<T> {
  private readonly overlay = inject(OverlayService);
  /** Why the last load failed; empty after a successful one. */
  readonly failure = signal('');

  constructor(private readonly failedText: string) {}

  /**
   * The list, or undefined after a failure, which leaves the shown list to the caller. `show`
   * runs under the overlay, for a screen that keeps it up until the answer is drawn.
   */
  async load(fetch: () => Observable<T>, show?: (list: T) => void): Promise<T | undefined> {
    let list: T;
    try {
      list = await this.overlay.during(
        'Loading...',
        async () => {
          const answer = await firstValueFrom(fetch());
          show?.(answer);
          return answer;
        },
        { startAtOnce: true },
      );
    } catch {
      // The client has logged it.
      this.failure.set(this.failedText);
      return undefined;
    }
    this.failure.set('');
    return list;
  }
}
