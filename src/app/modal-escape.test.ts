import { cancelOnEscape } from './modal-escape';

/** A modal with a header close button (or none) and an inline popover holding a field. */
function modal(withCancel = true) {
  const el = document.body.appendChild(document.createElement('ion-modal'));
  el.innerHTML =
    (withCancel ? '<ion-header><button class="close"></button></ion-header>' : '') +
    '<div class="body"><input class="field"><ion-popover><input class="in-popover"></ion-popover></div>';
  const cancel = vi.fn();
  el.querySelector('button.close')?.addEventListener('click', cancel);
  cancelOnEscape(el);
  return { el, cancel };
}

const press = (target: Element, key: string) => {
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

  it('leaves a modal without a cancel open, and an Escape another handler took', () => {
    const bare = modal(false);
    expect(press(bare.el, 'Escape').defaultPrevented).toBe(false);
    const { el, cancel } = modal();
    el.querySelector('.field')!.addEventListener('keydown', (e) => e.preventDefault());
    press(el.querySelector('.field')!, 'Escape');
    expect(cancel).not.toHaveBeenCalled();
  });
});
