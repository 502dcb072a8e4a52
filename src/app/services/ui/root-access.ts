/** The overlays that hide the screens beneath them from assistive technology while they show. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

/**
 * Gives the screens back to assistive technology once no blocking overlay is left. The screen
 * framework hides the root outlet while an overlay shows and unhides it when the last one closes;
 * when two close at the same moment (a sheet whose button opened the loading overlay) it can miss
 * that moment and leave every screen hidden.
 */
export function restoreRootAccess(doc: Document = document): void {
  const open = Array.from(doc.querySelectorAll(BLOCKING_OVERLAYS)).some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (!open) {
    doc.querySelectorAll('ion-app > ion-router-outlet[aria-hidden="true"]').forEach((outlet) =>
      outlet.removeAttribute('aria-hidden'));
  }
}
