import { Component, input } from '@angular/core';

import { InFlight } from '../in-flight';

/**
 * Says that a screen's data could not be loaded, instead of an empty screen that reads as
 * "nothing here", and offers to try again. A tap while the retry runs sends nothing more.
 */
@Component({
  selector: 'app-load-failure',
  template: `<div class="load-failure" role="alert">
    <p>{{ message() }}</p>
    <ion-button fill="outline" [disabled]="trying.busy()" (click)="tryAgain()">TRY AGAIN</ion-button>
  </div>`,
  styles: `
    .load-failure {
      margin: 16px;
      text-align: center;
      color: darkred;
    }
  `,
  standalone: false,
})
export class LoadFailureComponent {
  readonly message = input.required<string>();
  /** Loads again; the button waits for it. */
  readonly retry = input.required<() => Promise<unknown>>();
  readonly trying = new InFlight();

  tryAgain(): Promise<void> {
    return this.trying.run(async () => void (await this.retry()()));
  }
}
