import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter, take } from 'rxjs';

import { AuthService } from '../services/auth.service';

/** Keeps logged-in users off the login and registration screens. */
@Injectable({ providedIn: 'root' })
export class AlreadyLoggedInGuard {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  canActivate(): boolean | UrlTree {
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
}
