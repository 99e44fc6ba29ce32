/** The overlays that may stand inside a modal's own elements (an inline popover, say). */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/**
 * Escape on a modal that a tap outside does not close does what its own cancel does: it presses
 * the close button of the modal's header, so that a question about unsaved changes still comes.
 * A modal without one stays, as it waits for an answer; Escape within an overlay inside the modal
 * is that overlay's.
 */
export function cancelOnEscape(modal: HTMLElement): void {
  modal.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const target = event.target instanceof Element ? event.target : modal;
    if (target.closest(OVERLAYS) !== modal) return;
    const cancel = modal.querySelector<HTMLElement>('ion-header button.close');
    if (!cancel) return;
    event.preventDefault();
    cancel.click();
  });
}
