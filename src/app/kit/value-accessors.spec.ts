/*
 * Runs the three form bindings on one host form, checking both directions: control to element and
 * element to control. The spec registers no kit elements itself, so it sets properties and
 * dispatches the kit's events by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KitCheckedValue, KitChoiceValue, KitTextValue } from './value-accessors';

@Component({
  template: `
    <ion-input id="text" [formControl]="text"></ion-input>
    <ion-input id="amount" type="number" [formControl]="amount"></ion-input>
    <ion-select id="choice" [formControl]="choice"></ion-select>
    <ion-checkbox id="box" [formControl]="box"></ion-checkbox>
  `,
  imports: [ReactiveFormsModule, KitTextValue, KitChoiceValue, KitCheckedValue],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly text = new FormControl('first');
  readonly amount = new FormControl<number | null>(12);
  readonly choice = new FormControl('INCOME');
  readonly box = new FormControl(true);
}

type KitElement = HTMLElement & { value?: unknown; checked?: boolean; type?: string; disabled?: boolean };

describe('kit form bindings', () => {
  let host: Host;
  let element: (id: string) => KitElement;

  // Properties go on before the event is sent, because the bindings read `value` or `checked` from
  // the event's target, not from its detail.
  const fire = (id: string, type: string, props: Partial<KitElement>): void => {
    const el = element(id);
    Object.assign(el, props);
    el.dispatchEvent(new CustomEvent(type, { bubbles: true }));
  };

  beforeEach(() => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    element = (id) => fixture.nativeElement.querySelector('#' + id);
    // The number conversion reads the `type` property; the template's `type="number"` alone sets
    // only an attribute on an unregistered element.
    element('amount').type = 'number';
  });

  it('writes the control values onto the elements', () => {
    expect([
      element('text').value,
      element('amount').value,
      element('choice').value,
      element('box').checked,
    ]).toEqual(['first', 12, 'INCOME', true]);
    // No change detection is needed here: `setValue` writes through the binding to the element at
    // once.
    host.text.setValue('second');
    host.box.setValue(false);
    expect(element('text').value).toBe('second');
    expect(element('box').checked).toBe(false);
  });

  // For `amount`, '12.5' is parsed to the number 12.5, while '' gives null, where `parseFloat`
  // would have given NaN.
  it.each([
    ['text', 'ionInput', { value: 'typed' }, 'typed'],
    ['amount', 'ionInput', { value: '12.5' }, 12.5],
    ['amount', 'ionInput', { value: '' }, null],
    ['choice', 'ionChange', { value: 'EXPENSE' }, 'EXPENSE'],
    ['box', 'ionChange', { checked: false }, false],
  ])('%s takes the element value on %s', (id, event, props, expected) => {
    fire(id, event, props);
    const control = { text: host.text, amount: host.amount, choice: host.choice, box: host.box }[id]!;
    expect(control.value).toBe(expected);
    expect(control.dirty).toBe(true);
  });

  // The element's own value does change here; the control keeps its old one because each binding
  // listens for a single value event.
  it('a text field ignores the change event, a picker the input event', () => {
    fire('text', 'ionChange', { value: 'changed' });
    fire('choice', 'ionInput', { value: 'EXPENSE' });
    expect(host.text.value).toBe('first');
    expect(host.choice.value).toBe('INCOME');
  });

  // Both behaviours are inherited from the kit's `ValueAccessor`; the bindings add no code for
  // them.
  it('marks the control touched on blur and passes the disabled state on', () => {
    fire('text', 'ionBlur', {});
    expect(host.text.touched).toBe(true);
    host.choice.disable();
    expect(element('choice').disabled).toBe(true);
  });
});
