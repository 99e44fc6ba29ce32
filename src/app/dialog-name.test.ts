/*
 * Checks how a modal gets its accessible name when its dialog wrapper is already drawn, when the
 * wrapper comes later, and when there is no modal or no name. Each case builds its modal through
 * one helper, in a separate document that is emptied afterwards.
 */
import { nameDialog } from './dialog-name';

describe('nameDialog', () => {
  // A document of its own, where Ionic's elements are not defined, so the modal is a plain element.
  const doc = document.implementation.createHTMLDocument();

  // The wrapper is returned even when it is not attached, so that a test can add it to the shadow
  // root later.
  function modalWith(wrapperDrawn: boolean): { modal: HTMLElement; page: HTMLElement; wrapper: HTMLElement } {
    const modal = doc.createElement('ion-modal');
    const root = modal.attachShadow({ mode: 'open' });
    const wrapper = doc.createElement('div');
    wrapper.setAttribute('role', 'dialog');
    if (wrapperDrawn) root.appendChild(wrapper);
    const page = doc.createElement('editderuzerode');
    modal.appendChild(page);
    doc.body.appendChild(modal);
    return { modal, page, wrapper };
  }

  afterEach(() => doc.body.replaceChildren());

  it('names the drawn dialog and its modal by the header text', () => {
    const { modal, page, wrapper } = modalWith(true);
    nameDialog(page, 'DeruZerode settings');
    expect([modal.getAttribute('aria-label'), wrapper.getAttribute('aria-label')]).toEqual([
      'DeruZerode settings',
      'DeruZerode settings',
    ]);
  });

  it('names a dialog drawn later when the modal is about to show', () => {
    const { modal, page, wrapper } = modalWith(false);
    nameDialog(page, 'Edit schedule');
    // With no wrapper to find, the call has labelled the modal alone and left a one-time listener
    // for the event sent below.
    expect(wrapper.getAttribute('aria-label')).toBeNull();
    // The wrapper has to be in place before the event, because the listener looks it up again as
    // it runs.
    modal.shadowRoot!.appendChild(wrapper);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(wrapper.getAttribute('aria-label')).toBe('Edit schedule');
  });

  it('leaves a page outside a modal, and a modal without a name, as they are', () => {
    const page = doc.createElement('div');
    doc.body.appendChild(page);
    expect(() => nameDialog(page, 'Settings')).not.toThrow();
    const { modal, page: inModal } = modalWith(true);
    // An empty name returns before the attribute is set, so the modal gets no label at all rather
    // than an empty one.
    nameDialog(inModal, '');
    expect(modal.hasAttribute('aria-label')).toBe(false);
  });
});
