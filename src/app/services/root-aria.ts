/** The kit's overlays that hide the screen behind them from screen readers while they show. */
const LOCKING_OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
const DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * The kit sets `aria-hidden` on the router outlet while an overlay shows and removes it when
 * the last one closes; but two overlays closing at the same moment each see the other still
 * open, and the flag stays: the whole screen is then hidden from screen readers. After every
 * closing, the flag goes once no overlay is on screen any more. Returns the teardown.
 */
export function keepScreenReadable(document: Document): () => void {
  const check = (): void => {
    const open = Array.from(document.querySelectorAll(LOCKING_OVERLAYS)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (open) return;
    document.querySelector('ion-app ion-router-outlet[aria-hidden]')?.removeAttribute('aria-hidden');
  };
  // The closed overlay leaves the page right after its event: checked once it has.
  const afterClosing = (): void => void setTimeout(check);
  for (const name of DISMISSED_EVENTS) document.addEventListener(name, afterClosing);
  return () => {
    for (const name of DISMISSED_EVENTS) document.removeEventListener(name, afterClosing);
  };
}
