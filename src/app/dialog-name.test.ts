import { nameDialog } from './dialog-name';

describe('nameDialog', () => {
  function modalWith(wrapperDrawn: boolean): { modal: HTMLElement; page: HTMLElement; wrapper: HTMLElement } {
    const modal = document.createElement('ion-modal');
    const root = modal.attachShadow({ mode: 'open' });
    const wrapper = document.createElement('div');
    wrapper.setAttribute('role', 'dialog');
    if (wrapperDrawn) root.appendChild(wrapper);
    const page = document.createElement('editderuzerode');
    modal.appendChild(page);
    document.body.appendChild(modal);
    return { modal, page, wrapper };
  }

  afterEach(() => document.body.replaceChildren());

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
    expect(wrapper.getAttribute('aria-label')).toBeNull();
    modal.shadowRoot!.appendChild(wrapper);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(wrapper.getAttribute('aria-label')).toBe('Edit schedule');
  });

  it('leaves a page outside a modal, and a modal without a name, as they are', () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    expect(() => nameDialog(page, 'Settings')).not.toThrow();
    const { modal, page: inModal } = modalWith(true);
    nameDialog(inModal, '');
    expect(modal.hasAttribute('aria-label')).toBe(false);
  });
});
