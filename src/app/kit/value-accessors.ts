import { Directive, ElementRef, HostListener, Injector, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';

/** What the kit's form bindings share: the kit's own accessor, on the element the binding sits on. */
@Directive()
abstract class KitFieldBinding extends ValueAccessor {
  constructor() {
    super(inject(Injector), inject(ElementRef));
  }
}

/**
 * Form bindings for the kit's text fields: the control takes the element's `value` on each
 * `ionInput`; a number field gives a number, or null when empty.
 */
@Directive({
  selector:
    'ion-input[formControlName],ion-input[formControl],ion-input[ngModel],' +
    'ion-textarea[formControlName],ion-textarea[formControl],ion-textarea[ngModel],' +
    'ion-searchbar[formControlName],ion-searchbar[formControl],ion-searchbar[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => KitTextValue), multi: true }],
})
export class KitTextValue extends KitFieldBinding {
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(target: EventTarget | null): void {
    const el = target as HTMLElement & { value?: unknown };
    this.handleValueChange(el, el.value);
  }

  override registerOnChange(fn: (value: unknown) => void): void {
    super.registerOnChange((value: unknown) => {
      const el = this.elementRef.nativeElement as HTMLElement & { type?: string };
      fn(
        el.tagName === 'ION-INPUT' && el.type === 'number'
          ? value === ''
            ? null
            : parseFloat(String(value))
          : value,
      );
    });
  }
}

/** Form bindings for the kit's pickers: the control takes `value` on each `ionChange`. */
@Directive({
  selector:
    'ion-select[formControlName],ion-select[formControl],ion-select[ngModel],' +
    'ion-radio-group[formControlName],ion-radio-group[formControl],ion-radio-group[ngModel],' +
    'ion-datetime[formControlName],ion-datetime[formControl],ion-datetime[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => KitChoiceValue), multi: true }],
})
export class KitChoiceValue extends KitFieldBinding {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(target: EventTarget | null): void {
    const el = target as HTMLElement & { value?: unknown };
    this.handleValueChange(el, el.value);
  }
}

/** Form bindings for the kit's checkboxes and toggles: the control takes `checked`. */
@Directive({
  selector:
    'ion-checkbox[formControlName],ion-checkbox[formControl],ion-checkbox[ngModel],' +
    'ion-toggle[formControlName],ion-toggle[formControl],ion-toggle[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => KitCheckedValue), multi: true }],
})
export class KitCheckedValue extends KitFieldBinding {
  override writeValue(value: unknown): void {
    (this.elementRef.nativeElement as { checked: boolean }).checked = Boolean((this.lastValue = value));
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(target: EventTarget | null): void {
    const el = target as HTMLElement & { checked?: boolean };
    this.handleValueChange(el, el.checked);
  }
}
