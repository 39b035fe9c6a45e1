import { Component, model } from '@angular/core';

/**
 * The search box of the list screens. It only keeps the text in step with the
 * host's field; the host runs its search on key release, which bubbles up here.
 */
@Component({
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  styleUrls: ['./search-bar.component.scss'],
  standalone: false,
})
export class SearchBarComponent {
  readonly inputModel = model<string>('');

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.inputModel.set(value ?? '');
  }
}
