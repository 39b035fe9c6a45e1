import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter, take } from 'rxjs';

import { AuthService } from '../services/auth.service';

/** Upper bound of the start-up wait, in case reading the stored login never ends. */
export const TOKEN_WAIT_LIMIT_MS = 3000;

/** Keeps logged-in users off the login and registration screens. */
@Injectable({ providedIn: 'root' })
export class AlreadyLoggedInGuard {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private startupOver = false;

  canActivate(): boolean | UrlTree | Promise<boolean | UrlTree> {
    if (this.startupOver) {
      return this.decide();
    }
    // At start-up the stored login is awaited first, so a logged-in user never
    // gets the login screen built only to be sent on from it.
    return this.startupWait().then(() => {
      this.startupOver = true;
      return this.decide();
    });
  }

  private decide(): boolean | UrlTree {
    if (!this.authService.isLoggedIn) {
      return true;
    }
    // The kit forgets a direction set before a cancelled navigation, so the
    // programme list is made the root screen once the redirect itself starts.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.navCtrl.setDirection('root'));
    return this.router.createUrlTree(['/programme']);
  }

  private startupWait(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, TOKEN_WAIT_LIMIT_MS)));
    return Promise.race([this.authService.tokenLoaded, limit]).finally(() => clearTimeout(timer));
  }
}
