/**
 * Registers the kit's elements a screen module draws. Each argument is an element's own
 * `defineCustomElement` (from `@ionic/core/components/<tag>.js`), imported by that module alone,
 * so an element's code travels with the first chunk that draws it. Registering twice is harmless.
 */
export function defineElements(...defines: Array<() => void>): void {
  for (const define of defines) {
    define();
  }
}
