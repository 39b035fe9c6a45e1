/**
 * Registers an overlay element whose code is fetched on first use. Once registered it is not
 * imported again: even an import of a module already loaded takes a task of its own, long enough
 * for the screen to draw before the overlay that should cover it.
 */
export async function whenElement(
  tag: string,
  load: () => Promise<{ defineCustomElement(): void }>,
): Promise<void> {
  if (!customElements.get(tag)) {
    (await load()).defineCustomElement();
  }
}
