/** The overlays that may stand inside a modal's own elements (an inline popover, say). */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/** A modal's own cancel: its close button, else the back button of a page opened as a modal. */
const CANCELS = ['ion-header button.close', 'button.close', 'ion-header .back-button'];

/**
 * Escape on a modal that a tap outside does not close does what its own cancel does: it presses
 * the modal's close button, or the back button of its header, so that a question about unsaved
 * changes still comes. A modal without one stays, as it waits for an answer; Escape within an
 * overlay inside the modal is that overlay's.
 */
export function cancelOnEscape(modal: HTMLElement): void {
  modal.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const target = event.target instanceof Element ? event.target : modal;
    if (target.closest(OVERLAYS) !== modal) return;
    const cancel = ownCancel(modal);
    if (!cancel) return;
    event.preventDefault();
    cancel.click();
  });
}

function ownCancel(modal: HTMLElement): HTMLElement | undefined {
  for (const selector of CANCELS) {
    const found = [...modal.querySelectorAll<HTMLElement>(selector)].find(
      (el) => el.closest(OVERLAYS) === modal,
    );
    if (found) return found;
  }
  return undefined;
}
