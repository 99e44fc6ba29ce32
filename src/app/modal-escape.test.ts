/*
 * Presses keys on a hand-built modal in the test DOM and checks which button is clicked. `modal`
 * builds the element, puts one spy on its own cancel and one on the popover's close, then installs
 * the listener; `press` sends the key and returns the event, whose `defaultPrevented` tells
 * whether the listener took it. The modals stay attached to the body until `afterEach` empties it.
 */
import { cancelOnEscape } from './modal-escape';

const HEADER_CLOSE = '<ion-header><button class="close"></button></ion-header>';

/** A modal with its own cancel (or none) and an inline popover holding a field and a close of its own. */
function modal(cancelHtml: string | null = HEADER_CLOSE) {
  const el = document.body.appendChild(document.createElement('ion-modal'));
  el.innerHTML =
    '<div class="body"><input class="field">' +
    '<ion-popover><button class="close"></button><input class="in-popover"></ion-popover></div>' +
    (cancelHtml ?? '');
  const cancel = vi.fn();
  // Direct children alone are searched, so the popover's close, deeper in the body, never gets
  // this spy. Without cancel markup nothing is found, hence the `?.`.
  el.querySelector(':scope > .cancel, :scope > ion-header > *')?.addEventListener('click', cancel);
  const popoverClose = vi.fn();
  el.querySelector('ion-popover button.close')!.addEventListener('click', popoverClose);
  cancelOnEscape(el);
  return { el, cancel, popoverClose };
}

const press = (target: Element, key: string) => {
  // Without `bubbles` a key pressed in a field would not reach the modal's listener; without
  // `cancelable`, `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => (document.body.innerHTML = ''));

describe('cancelOnEscape', () => {
  it.each([
    ['Escape on the modal itself', 'ion-modal', 'Escape', 1],
    ['Escape in one of its fields', '.field', 'Escape', 1],
    ['another key', '.field', 'Enter', 0],
    ["Escape in an inline popover, which is the popover's", '.in-popover', 'Escape', 0],
  ])('%s presses its cancel %i times', (_case, selector, key, times) => {
    const { el, cancel } = modal();
    const target = selector === 'ion-modal' ? el : el.querySelector(selector)!;
    const event = press(target, key);
    expect([cancel.mock.calls.length, event.defaultPrevented]).toEqual([times, times === 1]);
  });

  it.each([
    ['a close button outside a header', '<button class="close cancel"></button>'],
    [
      "the back button of a page's header",
      '<ion-header><ion-button class="back-button"></ion-button></ion-header>',
    ],
  ])('Escape presses %s', (_case, cancelHtml) => {
    const { el, cancel } = modal(cancelHtml);
    // In the back button case the popover's close also matches `button.close`, but its nearest
    // overlay is the popover, so the search goes on to `.back-button`.
    press(el.querySelector('.field')!, 'Escape');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('leaves a modal without a cancel open, and an Escape another handler took', () => {
    const bare = modal(null);
    expect(press(bare.el, 'Escape').defaultPrevented).toBe(false);
    // a close inside an overlay within the modal is not the modal's
    expect(bare.popoverClose).not.toHaveBeenCalled();
    const { el, cancel } = modal();
    // The field's listener runs before the modal's, as the event bubbles upwards.
    el.querySelector('.field')!.addEventListener('keydown', (e) => e.preventDefault());
    press(el.querySelector('.field')!, 'Escape');
    expect(cancel).not.toHaveBeenCalled();
  });
});
