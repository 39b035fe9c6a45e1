import { Injectable, NgModule, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouterModule, Routes } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { AlreadyLoggedInGuard } from './guard/already-logged-in.guard';
import { ShellReadyService } from './services/shell-ready';

// First match wins, so the order is part of the table. Screens join at their
// place as they are built; there is deliberately no catch-all: an address that
// matches nothing fails its navigation and the current screen stays.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./pages/auth/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [AlreadyLoggedInGuard],
  },
  // register (guarded by AlreadyLoggedInGuard), information, news, aspiration,
  // notification, finance, emergency, about, insurance, visa
  {
    path: 'programme',
    loadChildren: () => import('./pages/programme/programme.module').then((m) => m.ProgrammePageModule),
  },
  // edit-profile, programme-create, programme-edit/:id, information-create,
  // information-edit, news-create, news-edit, programme-participants/:id,
  // finance-create, forgot-password
];

/**
 * Every screen module not loaded yet is loaded in the background after each
 * navigation, but only from the moment the first screen has entered, and then
 * one at a time when the page is idle: before that, the download and compile
 * would delay the first screen itself or its list.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly shell = inject(ShellReadyService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.shell.whenReady).pipe(
      switchMap(() => whenIdle()),
      switchMap(() => load()),
    );
  }
}

/** Resolves in the page's next idle period (within a few seconds at most). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAfterFirstScreen,
      // A failed navigation (unknown address, module that cannot load) only leaves the current screen.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
