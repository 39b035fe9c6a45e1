import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { Config, IonBackButton, NavController } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { KitRouterOutlet } from './router-outlet.component';

defineCustomElement();

/** The title bar's back button: pops the page stack, or goes to `defaultHref` when it is empty. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitBackButton extends IonBackButton {
  constructor() {
    super(
      inject(KitRouterOutlet, { optional: true }) as KitRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
