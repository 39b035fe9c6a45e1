import { Injectable, NgModule, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouterModule, Routes } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { AlreadyLoggedInGuard } from './guard/already-logged-in.guard';
import { ShellReadyService, whenIdle } from './services/shell-ready';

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
  {
    path: 'information',
    loadChildren: () => import('./pages/information/information.module').then((m) => m.InformationPageModule),
  },
  {
    path: 'news',
    loadChildren: () => import('./pages/news/news.module').then((m) => m.NewsPageModule),
  },
  {
    path: 'aspiration',
    loadChildren: () => import('./pages/aspiration/aspiration.module').then((m) => m.AspirationPageModule),
  },
  {
    path: 'notification',
    loadChildren: () =>
      import('./pages/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'finance',
    loadChildren: () => import('./pages/finance/finance.module').then((m) => m.FinancePageModule),
  },
  {
    path: 'emergency',
    loadChildren: () => import('./pages/emergency/emergency.module').then((m) => m.EmergencyPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('./pages/about/about.module').then((m) => m.AboutPageModule),
  },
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
  {
    path: 'programme-create',
    loadChildren: () =>
      import('./pages/programme-create/programme-create.module').then((m) => m.ProgrammeCreatePageModule),
  },
  {
    path: 'programme-edit/:id',
    loadChildren: () =>
      import('./pages/programme-edit/programme-edit.module').then((m) => m.ProgrammeEditPageModule),
  },
  {
    path: 'information-create',
    loadChildren: () =>
      import('./pages/information-create/information-create.module').then(
        (m) => m.InformationCreatePageModule,
      ),
  },
  {
    path: 'information-edit',
    loadChildren: () =>
      import('./pages/information-edit/information-edit.module').then((m) => m.InformationEditPageModule),
  },
  {
    path: 'news-create',
    loadChildren: () => import('./pages/news-create/news-create.module').then((m) => m.NewsCreatePageModule),
  },
  {
    path: 'news-edit',
    loadChildren: () => import('./pages/news-edit/news-edit.module').then((m) => m.NewsEditPageModule),
  },
  {
    path: 'programme-participants/:id',
    loadChildren: () =>
      import('./pages/programme-participants/programme-participants.module').then(
        (m) => m.ProgrammeParticipantsPageModule,
      ),
  },
  {
    path: 'finance-create',
    loadChildren: () =>
      import('./pages/finance-create/finance-create.module').then((m) => m.FinanceCreatePageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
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
