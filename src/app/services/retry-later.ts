import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

/**
 * Tries a failed read again at the next sign that it may now succeed: the browser reports that
 * it is online again, the app comes back to the foreground, or the member opens another screen.
 * One try per sign and only while one is due, with no timer: a backend that stays down gets a
 * request per step the member takes, never a stream of them.
 */
@Injectable({ providedIn: 'root' })
export class RetryLater implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private due?: () => void;
  private navigations?: Subscription;
  private readonly onSign = (): void => {
    if (this.document.visibilityState !== 'hidden') this.fire();
  };

  /** Replaces a try already due: there is only ever one. */
  schedule(retry: () => void): void {
    this.due = retry;
    if (this.navigations) return;
    const view = this.document.defaultView;
    view?.addEventListener('online', this.onSign);
    this.document.addEventListener('visibilitychange', this.onSign);
    this.navigations = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.fire());
  }

  cancel(): void {
    this.due = undefined;
    this.document.defaultView?.removeEventListener('online', this.onSign);
    this.document.removeEventListener('visibilitychange', this.onSign);
    this.navigations?.unsubscribe();
    this.navigations = undefined;
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private fire(): void {
    const retry = this.due;
    this.cancel();
    retry?.();
  }
}
