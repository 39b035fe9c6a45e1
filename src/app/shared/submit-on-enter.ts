/**
 * Enter in a form's field (the phone keyboard's "Go") sends the form as its button does, once
 * the form is valid. The Enter that only ends a composition (an input method's word) does not.
 */
export function submitOnEnter(event: Event, invalid: boolean, send: () => Promise<unknown>): void {
  if ((event as KeyboardEvent).isComposing || invalid) return;
  void send();
}
