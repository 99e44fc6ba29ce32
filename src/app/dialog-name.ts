import { type AfterRenderRef, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Names the modal that holds `host` after its header text, so that a screen reader announces the
 * dialog by it. Ionic gives the dialog role to the wrapper inside the modal's shadow root, and it
 * takes a name only from the options the modal was made with; the page sets it itself instead, on
 * the modal and, once drawn, on its wrapper.
 */
export function nameDialog(host: HTMLElement, name: string): void {
  const modal = host.closest('ion-modal');
  if (!modal || !name) return;
  modal.setAttribute('aria-label', name);
  const wrapper = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (wrapper) {
    wrapper.setAttribute('aria-label', name);
    return;
  }
  modal.addEventListener('ionModalWillPresent', () => nameDialog(host, name), { once: true });
}

/**
 * Names the dialog of the modal being made once it is drawn. Called while the modal's component is
 * made (a field initialiser), which is where its element can be injected.
 */
export function nameDialogOnRender(name: () => string): AfterRenderRef {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  return afterNextRender(() => nameDialog(host, name()));
}
