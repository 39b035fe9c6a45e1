import {
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { ValidationMessage } from '../../models/validation-message';
import { describeField } from './field-description';

let lastId = 0;

/**
 * The messages under one form input: each listed failure, once the control is dirty or touched.
 * They are announced as they appear and read as the field's description.
 */
@Component({
  selector: 'app-validation-errors',
  templateUrl: './validation-errors.component.html',
  standalone: false,
})
export class ValidationErrorsComponent {
  readonly validationMessage = input<ValidationMessage[] | null | undefined>([]);
  readonly form = input<AbstractControl | null | undefined>(undefined);
  readonly validationName = input<string>('');

  readonly id = `validation-errors-${++lastId}`;

  private readonly control = computed(() => {
    const name = this.validationName();
    return name ? (this.form()?.get([name]) ?? null) : null;
  });

  // The app is zoneless: a control that turns touched or invalid must redraw the
  // messages even when no template event of the host follows.
  private readonly controlChanges = signal(0);

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      if (!control) {
        return;
      }
      const subscription = control.events.subscribe(() => this.controlChanges.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const container = host.querySelector<HTMLElement>('.validation-errors');
      if (container) void describeField(host, this.validationName(), container);
    });
  }

  shownMessages(): ValidationMessage[] {
    this.controlChanges();
    const control = this.control();
    if (!control || !(control.dirty || control.touched)) {
      return [];
    }
    return (this.validationMessage() ?? []).filter((entry) => control.hasError(entry.type));
  }
}
