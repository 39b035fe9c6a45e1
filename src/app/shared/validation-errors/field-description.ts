/** A kit element whose rendering is asynchronous. */
type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The element that takes focus for the form control named `name`, searched among the elements
 * beside `messages` (a field stands directly above its messages, or inside a list row there).
 */
async function focusTarget(messages: HTMLElement, name: string): Promise<HTMLElement | null> {
  const candidates = messages.parentElement?.querySelectorAll<KitElement>('[formcontrolname]') ?? [];
  const field = Array.from(candidates).find((element) => element.getAttribute('formcontrolname') === name);
  if (!field) return null;
  await field.componentOnReady?.();
  const focusable = 'input, textarea, select, button';
  if (field.matches(focusable)) return field;
  return (field.shadowRoot ?? field).querySelector<HTMLElement>(focusable);
}

/**
 * Makes `description` (inside `messages`) the description of the control's focus target, so a
 * screen reader reads the messages with the field. A target inside a shadow root
 * (the kit's select) cannot refer to an id outside it, and takes the element itself.
 */
export async function describeField(
  messages: HTMLElement,
  name: string,
  description: HTMLElement,
): Promise<void> {
  const target = await focusTarget(messages, name);
  if (!target) return;
  if (target.getRootNode() === description.getRootNode()) {
    const ids = (target.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id && id !== description.id);
    target.setAttribute('aria-describedby', [...ids, description.id].join(' '));
  } else {
    target.ariaDescribedByElements = [...(target.ariaDescribedByElements ?? []), description];
  }
}
