import { Component, input } from '@angular/core';

/** Said where a search leaves no card, so an empty result does not look like an empty screen. */
@Component({
  selector: 'app-no-match',
  template: `<p class="no-match" role="status">No {{ what() }} matches the search.</p>`,
  styles: `
    .no-match {
      margin: 16px;
      text-align: center;
      color: var(--ion-text-color, #4a4a4a);
    }
  `,
  standalone: false,
})
export class NoMatchComponent {
  /** The record's name in the singular: "programme". */
  readonly what = input.required<string>();
}
