import { Component, input, model, output } from '@angular/core';

/** The text box, "Anonymous?" box and POST button of a new aspiration or comment. */
@Component({
  selector: 'app-aspiration-composer',
  templateUrl: './aspiration-composer.component.html',
  styleUrls: ['./aspiration-composer.component.scss'],
  standalone: false,
})
export class AspirationComposerComponent {
  readonly placeholder = input.required<string>();
  /** The text box's accessible name. */
  readonly label = input.required<string>();
  /** True while the last POST waits for its answer: one tap, one request. */
  readonly busy = input(false);
  readonly content = model('');
  readonly anonymous = model(false);
  readonly send = output<void>();

  onInput(event: Event): void {
    this.content.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  onAnonymous(event: Event): void {
    this.anonymous.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
