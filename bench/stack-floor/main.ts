// The smallest app the settled stack makes of the login screen: Angular (zoneless, router, forms,
// HTTP client) and the kit's per-element build with the app's own thin bindings, drawing the
// screen's elements with the app's theme, and nothing else: no start-up services, no stored
// login, no side menu, no lazy screens. The benchmark loads it the way it loads the app, so what
// the app costs above it is the app's own doing, and what it costs itself is the stack's floor.
import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { defineCustomElement as ionApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';

import { defineElements } from '../../src/app/kit/define-elements';
import { kitAnimations } from '../../src/app/kit/kit-animations';
import { provideKit } from '../../src/app/kit/provide-kit';
import { KitRouterOutlet } from '../../src/app/kit/router-outlet.component';
import { KitTextValue } from '../../src/app/kit/value-accessors';

@Component({
  selector: 'stack-floor-login',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <div class="login-block" [formGroup]="form">
        <img
          class="logo"
          src="/assets/icon/logo-200.webp"
          srcset="/assets/icon/logo-200.webp 1x, /assets/icon/logo-400.webp 2x, /assets/icon/logo-600.webp 3x"
          width="200"
          height="200"
          alt="Orvik Tesmar"
        />
        <ion-input placeholder="Email" aria-label="Email" fill="outline" formControlName="email"></ion-input>
        <ion-input
          type="password"
          placeholder="Password"
          aria-label="Password"
          fill="outline"
          formControlName="password"
        ></ion-input>
        <ion-button expand="block" fill="outline" [disabled]="form.invalid" (click)="login()"
          >LOGIN</ion-button
        >
        <ion-button expand="block" class="btn-primary">SIGN UP</ion-button>
        <ion-button expand="block" fill="outline">AS GUESS</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .login-block {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 420px;
      margin: 0 auto;
    }
    .logo {
      align-self: center;
    }
  `,
})
class StackFloorLogin {
  private readonly http = inject(HttpClient);
  readonly form = inject(FormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });

  login(): void {
    this.http.post('/api/v1/user/login', this.form.value).subscribe();
  }
}

@Component({
  // The app's own host page, under its own base path (`--base-href`).
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class StackFloorRoot {}

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [StackFloorRoot, StackFloorLogin],
  imports: [
    BrowserModule,
    ReactiveFormsModule,
    KitTextValue,
    KitRouterOutlet,
    RouterModule.forRoot([{ path: '**', component: StackFloorLogin }]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideKit({ mode: 'md', ...kitAnimations }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [StackFloorRoot],
})
class StackFloorModule {
  constructor() {
    defineElements(ionApp, ionButton, ionContent, ionInput);
  }
}

platformBrowser()
  .bootstrapModule(StackFloorModule)
  .catch((err: unknown) => console.error(err));
