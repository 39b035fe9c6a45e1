import { Component, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { showDay, toDayValue } from './day-value';

/**
 * The app's one date input: shows the day as "MMM DD YYYY", opens the kit's date picker, and
 * always yields the chosen day as "YYYY-MM-DD" in the device's time zone ("" when empty).
 * A value given to it (a loaded record's date) goes back unchanged until another day is picked.
 */
@Component({
  selector: 'app-date-field',
  templateUrl: './date-field.component.html',
  styleUrls: ['./date-field.component.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true }],
})
export class DateFieldComponent implements ControlValueAccessor {
  /** Earliest and latest day offered, "YYYY-MM-DD". */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly placeholder = input('');
  /** The field's name for screen readers. */
  readonly label = input.required<string>();
  /** Each day the user picks, as "YYYY-MM-DD". */
  readonly dayChange = output<string>();

  readonly value = signal('');
  readonly isOpen = signal(false);
  readonly disabled = signal(false);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get shown(): string {
    return showDay(this.value());
  }

  /** What the picker opens on: the field's day, or nothing (the kit then opens on today). */
  get pickerValue(): string | undefined {
    return toDayValue(this.value()) || undefined;
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  open(): void {
    if (!this.disabled()) this.isOpen.set(true);
  }

  picked(event: Event): void {
    const day = toDayValue((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    this.isOpen.set(false);
    if (!day) return;
    this.value.set(day);
    this.onChange(day);
    this.dayChange.emit(day);
  }

  closed(): void {
    this.isOpen.set(false);
    this.onTouched();
  }

  touched(): void {
    this.onTouched();
  }
}
