/*
 * Checks what becomes of the modal's address: framed on a phone, opened in a new tab on the
 * desktop, refused with a log line when it is not an outside https page. The platform and the
 * window opener are stubs, while the frame check and the logger are the injected real ones, so a
 * refusal comes from the actual rule. A shared helper builds the modal, waits until it is stable
 * and hands back the spies the tests read.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService } from '../../platform/browser-service';
import { PlatformService } from '../../platform/platform-service';
import { LanguageLookup } from '../../services/language-lookup';
import { Logger } from '../../services/logger';
import { setInputs } from '../../testing/set-inputs';
import { BrowserModal } from './browser-modal';

const PAGE = 'https://www.ellevio.se/tariffs';

/**
 * The stub reads size through functions, so a caller that keeps the object can change the window
 * after the modal exists. The providers must be registered before createComponent, because the
 * modal takes width and height in its field initialisers.
 */
async function open(url: unknown, desktop: boolean, size = { width: 390, height: 800 }) {
  const openInNewWindow = vi.fn(() => Promise.resolve());
  const plt = {
    is: (name: string) => desktop && name === 'core',
    width: () => size.width,
    height: () => size.height,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: plt },
      { provide: BrowserService, useValue: { openInNewWindow } },
    ],
  });
  // Spied before the component exists, since the address is checked, and a refusal logged, as
  // early as the first render.
  const log = vi.spyOn(TestBed.inject(Logger), 'log');
  const fixture = TestBed.createComponent(BrowserModal);
  setInputs(fixture, { url });
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, modal: fixture.componentInstance, el, openInNewWindow, log };
}

describe('BrowserModal', () => {
  beforeEach(() => {
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `text of ${key}`);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on a phone of height 800 frames the page 721.6 high, window-wide, sandboxed', async () => {
    const { el, modal, openInNewWindow } = await open(PAGE, false);
    const frame = el.querySelector('iframe')!;
    // 0.902 of 800 is 721.6, compared with a tolerance because the product is a floating-point
    // number.
    expect(modal.height).toBeCloseTo(721.6, 10);
    expect(frame.getAttribute('height')).toBe('721.6');
    expect(frame.getAttribute('width')).toBe('390');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('src')).toBe(PAGE);
    // the frame is named as the header reads, in the app's language
    expect(frame.getAttribute('title')).toBe('text of Browser');
    expect(modal.isDesktop()).toBe(false);
    expect(openInNewWindow).not.toHaveBeenCalled();
  });

  it('shows the header with its 2xl bold title and a close icon', async () => {
    const { el } = await open(PAGE, false);
    const title = el.querySelector('.header-row text')!;
    expect([title.textContent, title.getAttribute('size'), title.getAttribute('weight')]).toEqual([
      'text of Browser',
      '2xl',
      'bold',
    ]);
    expect(el.querySelector('.header-row ion-icon')?.getAttribute('name')).toBe('close-circle');
  });

  it('on the desktop opens the page in a new tab and shows only the header and the note', async () => {
    const { el, modal, openInNewWindow } = await open(PAGE, true);
    expect(modal.isDesktop()).toBe(true);
    expect(openInNewWindow).toHaveBeenCalledExactlyOnceWith(PAGE);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.opened-in-new-tab')?.textContent?.trim()).toBe('text of OpenedInNewTab');
  });

  // The last column picks the platform. The script address runs as desktop, so the refusal must
  // also hold in ngAfterViewInit, which asks the frame check again before it opens a tab.
  it.each([
    ['an http address', 'http://www.ellevio.se/tariffs', false],
    ['the app itself', location.origin + '/#/login', false],
    ['a script address', 'javascript:alert(1)', true],
  ])('refuses %s: no frame, no new tab, only the header, and a log line', async (_name, url, desktop) => {
    const { el, openInNewWindow, log } = await open(url, desktop);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.opened-in-new-tab')).toBeNull();
    expect(el.querySelector('.header-row')).not.toBeNull();
    expect(openInNewWindow).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('BrowserModal', 'url()', expect.stringContaining('Refused'));
  });

  it('keeps the frame size it was created with', async () => {
    const size = { width: 390, height: 800 };
    const { fixture, el } = await open(PAGE, false, size);
    // A height taken again from here on would come out as 0.902 * 400 = 360.8.
    size.height = 400;
    // The component is OnPush and no signal changed, so without this mark the view would not be
    // checked again and the expectation would prove nothing.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(el.querySelector('iframe')?.getAttribute('height')).toBe('721.6');
  });

  it('checks an address set again as an input only once', async () => {
    const { fixture, modal, el, log } = await open('http://www.ellevio.se/', false);
    // Setting an equal string does not count as a change of the input signal, so the computed
    // source keeps its result and logs no second refusal.
    fixture.componentRef.setInput('url', 'http://www.ellevio.se/');
    const refusals = () => log.mock.calls.filter(([cls]) => cls === modal.className);
    expect(refusals().length).toBe(1);
    fixture.componentRef.setInput('url', PAGE);
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(PAGE);
  });

  it('closes without a result', async () => {
    const { el, modal } = await open(PAGE, false);
    const dismiss = vi.fn(() => Promise.resolve(true));
    // dismiss() prefers this element to the injected ModalController, so the spy receives the
    // call.
    modal.modal = { dismiss } as unknown as HTMLIonModalElement;
    el.querySelector<HTMLElement>('.header-row ion-icon')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
