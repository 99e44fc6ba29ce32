/*
 * Checks that the description modal turns the language keys it is given into a title, a body and a
 * link, and that markup is rendered as such only on request. The lookup is mocked with a small
 * table, and the tests read the rendered DOM. One entry carries a script and an error handler that
 * would set a flag on the window, which shows whether sanitised markup still runs code.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageLookup } from '../../services/language-lookup';
import { DescriptionMessage, DescriptionModal } from './description-modal';
import { setInputs } from '../../testing/set-inputs';

const TEXTS: Record<string, string> = {
  hinttitle: 'No contact with the charger',
  hinttext: 'Check that the charger has power.',
  hintlink: 'support.kalmeno.se',
  hintmarkup:
    '<b>Restart</b> the hub.<script>window.__descriptionRan = true</script>' +
    '<img src="x" onerror="window.__descriptionRan = true">',
  buttonclose: 'Ok!',
};

async function open(data: DescriptionMessage | undefined) {
  const fixture = TestBed.createComponent(DescriptionModal);
  setInputs(fixture, { data });
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, modal: fixture.componentInstance, el };
}

describe('DescriptionModal', () => {
  beforeEach(() => {
    // A key outside the table comes back as a visible marker, so a wrong key fails a text
    // comparison instead of showing up as an empty element.
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation(
      (key: string) => TEXTS[key] ?? `[missing ${key}]`,
    );
    // The flag lives on the window, which outlasts a single test; a value left behind would make
    // the markup test fail for the wrong reason.
    delete (window as { __descriptionRan?: boolean }).__descriptionRan;
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the looked-up title, text and link as plain text, and the close button', async () => {
    const { el, modal } = await open({
      title: 'hinttitle',
      text: 'hinttext',
      innerHtml: false,
      link: 'hintlink',
    });
    expect(modal.lm.target).toBe('DescriptionModal');
    expect(modal.lm.type).toBe(LanguageLookup.Modal);
    expect(el.querySelector('h4')?.textContent).toBe('No contact with the charger');
    expect(el.querySelector('.body')?.textContent).toBe('Check that the charger has power.');
    expect(el.querySelector('.link')?.textContent).toBe('support.kalmeno.se');
    expect(el.querySelector('.close-button')?.textContent?.trim()).toBe('Ok!');
  });

  it('without a title shows no heading but keeps the close icon, a button named in the app language', async () => {
    const { el } = await open({ text: 'hinttext' });
    expect(el.querySelector('h4')).toBeNull();
    expect(el.querySelector('button.close')?.getAttribute('aria-label')).toBe('Ok!');
    expect(el.querySelector('.link')).toBeNull();
  });

  it('renders markup formatted, with its script and handlers removed and never run', async () => {
    const { el } = await open({ text: 'hintmarkup', innerHtml: true });
    const body = el.querySelector('.body')!;
    expect(body.querySelector('b')?.textContent).toBe('Restart');
    expect(body.querySelector('script')).toBeNull();
    // The sanitiser may keep the image without its handler or drop it altogether; the fallback to
    // false accepts both.
    expect(body.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(body.innerHTML).not.toContain('__descriptionRan');
    expect((window as { __descriptionRan?: boolean }).__descriptionRan).toBeUndefined();
  });

  it('shows markup as plain text when innerHtml is not set', async () => {
    // Without innerHtml the same string has to end up as text: no b element, and the tags readable
    // in the body.
    const { el } = await open({ text: 'hintmarkup' });
    expect(el.querySelector('.body b')).toBeNull();
    expect(el.querySelector('.body')?.textContent).toContain('<b>Restart</b>');
  });

  it('shows nothing but the header and button without data', async () => {
    // Undefined data becomes an empty message inside the modal, so reading its title or text does
    // not throw.
    const { el } = await open(undefined);
    expect(el.querySelectorAll('p').length).toBe(0);
    expect(el.querySelector('.close-button')).not.toBeNull();
  });

  it('the icon and the button both close the modal without a result', async () => {
    const { el, modal } = await open({ title: 'hinttitle' });
    const dismiss = vi.fn(() => Promise.resolve(true));
    modal.modal = { dismiss } as unknown as HTMLIonModalElement;
    el.querySelector<HTMLElement>('button.close')!.click();
    el.querySelector<HTMLElement>('.close-button')!.click();
    // Two calls, each with an empty argument list: the icon and the button both close, and neither
    // hands back a value.
    expect(dismiss.mock.calls).toEqual([[], []]);
  });
});
