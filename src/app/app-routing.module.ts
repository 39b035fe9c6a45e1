import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AlreadyLoggedInGuard } from './guard/already-logged-in.guard';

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

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      // A failed navigation (unknown address, module that cannot load) only leaves the current screen.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
