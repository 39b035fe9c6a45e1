/*
 * Renders `ValidationErrorsComponent` against a real reactive form with one `email` control and
 * reads the messages back from the DOM. Most tests bring the control into a state first and then
 * call `render`, which creates the component, sets its three inputs and waits until it has
 * settled. The later tests change the control after the first draw, or place the component beside
 * real inputs to check the accessible description.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ValidationMessage } from '../../models/validation-message';
import { ValidationErrorsComponent } from './validation-errors.component';

const EMAIL_MESSAGES: ValidationMessage[] = [
  { type: 'required', message: 'Email is required.' },
  { type: 'email', message: 'Email field should be a valid email address.' },
];

describe('ValidationErrorsComponent', () => {
  let form: FormGroup<{ email: FormControl<string> }>;
  let fixture: ComponentFixture<ValidationErrorsComponent>;

  const shown = (): string[] =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.validation-errors .error-message'),
      (line) => line.textContent?.trim() ?? '',
    );

  const render = async (messages: ValidationMessage[] | null | undefined, name = 'email'): Promise<void> => {
    fixture = TestBed.createComponent(ValidationErrorsComponent);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('validationMessage', messages);
    fixture.componentRef.setInput('validationName', name);
    // Change detection is not called by hand; waiting for stability lets the scheduled one draw
    // the messages.
    await fixture.whenStable();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [ValidationErrorsComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    form = new FormGroup({
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    });
  });

  // The validators never fail together: `Validators.email` accepts an empty value, so '' breaks
  // only `required`, while 'abc' breaks only `email`.
  it.each<[string, string, 'untouched' | 'touched' | 'dirty', string[]]>([
    ['an untouched invalid control', '', 'untouched', []],
    ['a touched empty control', '', 'touched', ['Email is required.']],
    ['a changed non-address', 'abc', 'dirty', ['Email field should be a valid email address.']],
    ['a touched non-address', 'abc', 'touched', ['Email field should be a valid email address.']],
    ['a valid address', 'member@orvik.test', 'dirty', []],
  ])('%s shows %j', async (_case, value, state, expected) => {
    // Setting a value from code marks the control neither dirty nor touched, so the state is
    // applied separately.
    form.controls.email.setValue(value);
    if (state === 'touched') form.controls.email.markAsTouched();
    if (state === 'dirty') form.controls.email.markAsDirty();
    await render(EMAIL_MESSAGES);
    expect(shown()).toEqual(expected);
  });

  it('shows every listed failure, in list order', async () => {
    // Set by hand because no value breaks both rules. `email` comes first here, so the expected
    // order can only come from the message list.
    form.controls.email.setErrors({ email: true, required: true });
    form.controls.email.markAsTouched();
    await render(EMAIL_MESSAGES);
    expect(shown()).toEqual(['Email is required.', 'Email field should be a valid email address.']);
  });

  it.each<[string, ValidationMessage[] | null | undefined, string]>([
    ['a missing list', undefined, 'email'],
    ['a null list', null, 'email'],
    ['an unknown control', EMAIL_MESSAGES, 'nickname'],
  ])('%s shows nothing', async (_case, messages, name) => {
    // Touched and empty, the control would show its message; an empty result is therefore due to
    // the missing list or the unknown name.
    form.controls.email.markAsTouched();
    await render(messages, name);
    expect(shown()).toEqual([]);
  });

  it('redraws when the control is touched or its value changes after the first draw', async () => {
    await render(EMAIL_MESSAGES);
    expect(shown()).toEqual([]);

    // Nothing but the control changes here: no input is set and no template event fires. The
    // redraw depends on the component's subscription to the control's events.
    form.controls.email.markAsTouched();
    await fixture.whenStable();
    expect(shown()).toEqual(['Email is required.']);

    // From '' to 'abc' the failure moves from `required` to `email`, so one message replaces the
    // other.
    form.controls.email.setValue('abc');
    await fixture.whenStable();
    expect(shown()).toEqual(['Email field should be a valid email address.']);

    form.controls.email.setValue('member@orvik.test');
    await fixture.whenStable();
    expect(shown()).toEqual([]);
  });

  it('is the description of the field above it, announced politely, with a decorative icon', async () => {
    const row = document.createElement('div');
    row.innerHTML =
      '<input formcontrolname="nickname" /><input formcontrolname="email" aria-describedby="hint" />';
    document.body.append(row);
    fixture = TestBed.createComponent(ValidationErrorsComponent);
    // The component must sit in the row before its first render: it looks for the field once,
    // after that render, among the descendants of its parent element.
    row.append(fixture.nativeElement as HTMLElement);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('validationMessage', EMAIL_MESSAGES);
    fixture.componentRef.setInput('validationName', 'email');
    form.controls.email.markAsTouched();
    await fixture.whenStable();

    const container = (fixture.nativeElement as HTMLElement).querySelector('.validation-errors')!;
    const email = row.querySelector('[formcontrolname="email"]')!;
    // The description is attached by an async function that the component does not await, hence
    // the polling. The existing `hint` id must survive, with the container's id added after it.
    await vi.waitFor(() => expect(email.getAttribute('aria-describedby')).toBe(`hint ${container.id}`));
    expect(container.id).not.toBe('');
    // The other field in the same row must stay untouched, which shows that the match goes by
    // control name and not by position.
    expect(row.querySelector('[formcontrolname="nickname"]')!.hasAttribute('aria-describedby')).toBe(false);
    expect(container.getAttribute('aria-live')).toBe('polite');
    expect(container.querySelector('[role="alert"]')).toBeNull();
    expect(container.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    // The row was added to the document by hand, so it is also taken out by hand.
    row.remove();
  });
});
