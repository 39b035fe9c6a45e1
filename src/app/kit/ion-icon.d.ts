// The kit's own build of the icon element, which its fields and buttons already register for
// themselves (the icon package's build would bring a second copy of the element runtime). The
// kit ships no types for this one entry.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
