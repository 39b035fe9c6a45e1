import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AuthService } from '../services/auth.service';
import { AlreadyLoggedInGuard } from './already-logged-in.guard';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('AlreadyLoggedInGuard', () => {
  let auth: { isLoggedIn: boolean };
  let steps: string[];
  let router: Router;

  beforeEach(() => {
    auth = { isLoggedIn: false };
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'login', component: BlankPage, canActivate: [AlreadyLoggedInGuard] },
          { path: 'register', component: BlankPage, canActivate: [AlreadyLoggedInGuard] },
          { path: 'programme', component: BlankPage },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: { setDirection: (d: string) => steps.push('direction ' + d) } },
      ],
    });
    router = TestBed.inject(Router);
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) steps.push('start ' + event.url);
      if (event instanceof NavigationEnd) steps.push('end ' + event.urlAfterRedirects);
    });
  });

  it('is one app-wide instance', () => {
    expect(TestBed.inject(AlreadyLoggedInGuard)).toBe(TestBed.inject(AlreadyLoggedInGuard));
  });

  it.each(['/login', '/register'])('lets a guest open %s', async (url) => {
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
    expect(steps).toEqual(['start ' + url, 'end ' + url]);
  });

  it.each(['/login', '/register'])(
    'sends a logged-in user from %s to the programme list as the new root, in one navigation',
    async (url) => {
      await router.navigateByUrl('/home');
      steps = [];
      auth.isLoggedIn = true;

      await router.navigateByUrl(url);

      expect(router.url).toBe('/programme');
      // The root direction is set once the redirect starts, so the kit uses it for that screen.
      expect(steps).toEqual(['start ' + url, 'start /programme', 'direction root', 'end /programme']);
    },
  );
});
