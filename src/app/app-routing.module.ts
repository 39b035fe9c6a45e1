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
  {
    path: 'register',
    loadChildren: () => import('./pages/auth/register/register.module').then((m) => m.RegisterPageModule),
    canActivate: [AlreadyLoggedInGuard],
  },
  // register (guarded by AlreadyLoggedInGuard), information, news, aspiration,
  // notification, finance, emergency, about, insurance, visa
  {
    path: 'insurance',
    loadChildren: () => import('./pages/insurance/insurance.module').then((m) => m.InsurancePageModule),
  },
  {
    path: 'visa',
    loadChildren: () => import('./pages/visa/visa.module').then((m) => m.VisaPageModule),
  },
  {
    path: 'programme',
    loadChildren: () => import('./pages/programme/programme.module').then((m) => m.ProgrammePageModule),
  },
  {
    path: 'edit-profile',
    loadChildren: () =>
      import('./pages/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  // edit-profile, programme-create, programme-edit/:id, information-create,
  // information-edit, news-create, news-edit, programme-participants/:id,
  // finance-create, forgot-password
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
];

/**
 * Every screen module not loaded yet is loaded in the background after each
 * navigation, but only from the moment the first screen has entered: before
 * that, the download and compile would delay the first screen itself.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly shell = inject(ShellReadyService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.shell.whenReady).pipe(switchMap(() => load()));
  }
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
