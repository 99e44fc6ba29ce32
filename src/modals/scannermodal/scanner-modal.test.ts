/*
 * Tests ScannerModal against a fake scanner whose permission answers and read codes are given by
 * the case itself. `setUp` renders the modal with that scanner and a mocked modal element, and
 * `scanning` goes on from there to a running scan. The cases follow granted, refused and failed
 * requests, the timed steps after a read, and closing at different moments. What they watch is the
 * scan subscription, the see-through class on the page root and the calls to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import { QrScannerService, QrScannerStatus } from '../../platform/qr-scanner-service';
import { LanguageLookup } from '../../services/language-lookup';
import {
  LOADING_TEXT,
  PERMISSION_MISSING_TEXT,
  PERMISSION_REQUEST_TEXT,
  SEE_THROUGH_CLASS,
  SUCCESS_TEXT,
  ScannerModal,
} from './scanner-modal';

/** A scanner whose answers the test gives: each prepare waits for `answer` or `refuse`. */
class FakeScanner {
  /**
   * Holds the requests not yet answered, oldest first. `answer` removes one, so the length tells
   * how many are still open, not how many were made.
   */
  readonly prepares: { resolve: (s: QrScannerStatus) => void; reject: (e: unknown) => void }[] = [];
  /**
   * Its `observed` flag shows whether the modal still holds the scan subscription, which is how
   * the cases check that a scan has ended.
   */
  readonly codes = new Subject<string>();
  readonly show = vi.fn(() => Promise.resolve());
  readonly hide = vi.fn(() => Promise.resolve());
  readonly openSettings = vi.fn(() => Promise.resolve(true));
  readonly scan = vi.fn(() => this.codes.asObservable());

  prepare(): Promise<QrScannerStatus> {
    // The promise stays pending until the case answers, so a tap or a close can be placed in the
    // middle of a request.
    return new Promise((resolve, reject) => this.prepares.push({ resolve, reject }));
  }

  /** Answers the oldest open permission request. */
  async answer(status: QrScannerStatus | Error): Promise<void> {
    // With no open request there is nothing to resolve and the call fails, so each `answer` also
    // proves that the modal had asked.
    const request = this.prepares.shift()!;
    if (status instanceof Error) request.reject(status);
    else request.resolve(status);
    // Lets the modal react before `answer` returns: after a first grant its second request is
    // already in the list, and the next `answer` can take it.
    await flush();
  }
}

const GRANTED: QrScannerStatus = { authorized: true, denied: false };

/**
 * Gives pending promise callbacks five turns, enough for a short chain of awaits. It uses no timer
 * and so also works while the clock is faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setUp() {
  const scanner = new FakeScanner();
  let closeByBackdrop!: () => void;
  // A promise runs its executor at once, so closeByBackdrop is assigned before setUp hands it out.
  const willDismiss = new Promise<void>((resolve) => (closeByBackdrop = resolve));
  const modalElement = {
    dismiss: vi.fn((data?: unknown) => {
      void data;
      return Promise.resolve(true);
    }),
    // Resolves when the case calls closeByBackdrop, which imitates a dismissal that did not start
    // at the modal's own button.
    onWillDismiss: () => willDismiss,
  };
  // Both providers must be registered before the component is created, since that is when it is
  // given its dependencies.
  TestBed.configureTestingModule({
    providers: [
      { provide: QrScannerService, useValue: scanner },
      { provide: IonModalToken, useValue: modalElement },
    ],
  });
  const fixture = TestBed.createComponent(ScannerModal);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    // Promise callbacks run first so that the signals they set are part of the render that
    // follows.
    await flush();
    fixture.detectChanges();
  };
  const tapContinue = async () => {
    el.querySelector<HTMLElement>('ion-button.continue')!.click();
    await render();
  };
  // The class sits on the document's root element, outside the fixture, so it outlives the
  // component unless it is removed.
  const seeThrough = () => document.documentElement.classList.contains(SEE_THROUGH_CLASS);
  return {
    scanner,
    modal: fixture.componentInstance,
    el,
    modalElement,
    closeByBackdrop,
    render,
    tapContinue,
    seeThrough,
  };
}

/** Granted and scanning, the camera picture behind the see-through app. */
async function scanning() {
  const bed = setUp();
  await bed.tapContinue();
  // The first grant answers the request made by the tap, the second the one the modal makes after
  // being granted; the scan starts after both.
  await bed.scanner.answer(GRANTED);
  await bed.scanner.answer(GRANTED);
  await bed.render();
  return bed;
}

describe('ScannerModal', () => {
  beforeEach(() => {
    // Mocked on the prototype because the modal creates its own lookup. Any key but the Continue
    // one appears as "[missing ...]", so an unexpected lookup shows up in the compared texts.
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) =>
      key === 'buttoncontinue' ? 'Fortsätt' : `[missing ${key}]`,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A case that fails while the app is see-through would otherwise leave the class on the page
    // for the next one.
    document.documentElement.classList.remove(SEE_THROUGH_CLASS);
    TestBed.resetTestingModule();
  });

  it('starts with the QR icon, the English permission text and the looked-up Continue', () => {
    const { el, modal } = setUp();
    expect([modal.lm.type, modal.lm.target]).toEqual([LanguageLookup.Modal, 'ScannerModal']);
    expect(el.querySelector('ion-title')?.textContent).toBe('QR-Scanner');
    expect(el.querySelector('.state-icon--init')?.getAttribute('name')).toBe('qr-code-outline');
    expect(el.querySelector('.status-msg')?.textContent).toBe(PERMISSION_REQUEST_TEXT);
    expect(PERMISSION_REQUEST_TEXT).toMatch(/If prompted, please press "allow"\.$/);
    expect(el.querySelector('ion-button.continue')?.textContent?.trim()).toBe('Fortsätt');
    expect(modal.status()).toBe('init');
  });

  it('once granted asks again, then makes the app see-through, shows the camera and scans', async () => {
    const { scanner, modal, seeThrough } = await scanning();
    // Both requests were answered and no third was made.
    expect(scanner.prepares).toHaveLength(0);
    expect(seeThrough()).toBe(true);
    expect(modal.isTransparent).toBe(true);
    expect(scanner.show).toHaveBeenCalledTimes(1);
    expect(scanner.scan).toHaveBeenCalledTimes(1);
    expect(scanner.codes.observed).toBe(true);
  });

  // The two refusals differ in `denied` alone and are expected to end the same way: back in
  // "init", ready to ask again.
  it.each([
    ['for good', { authorized: false, denied: true }],
    ['this time only', { authorized: false, denied: false }],
  ])(
    'refused %s twice, shows the permission-missing text in "init" and asks again each time',
    async (_case, refusal) => {
      const { scanner, modal, el, tapContinue, render, seeThrough } = setUp();
      for (let round = 0; round < 2; round++) {
        await tapContinue();
        await scanner.answer(refusal);
        await render();
        expect(modal.status()).toBe('init');
        expect(el.querySelector('.status-msg')?.textContent).toBe(PERMISSION_MISSING_TEXT);
        expect(el.querySelector('.state-icon--init')).not.toBeNull();
      }
      // After two refusals a grant still leads to the camera, so the earlier rounds have left
      // nothing behind that blocks it.
      await tapContinue();
      await scanner.answer(GRANTED);
      await scanner.answer(GRANTED);
      expect(seeThrough()).toBe(true);
    },
  );

  it('goes to "error" when the request fails; Continue then opens the system settings only', async () => {
    const { scanner, modal, el, tapContinue, render } = setUp();
    await tapContinue();
    await scanner.answer(new Error('no camera'));
    await render();
    expect(modal.status()).toBe('error');
    expect(el.querySelector('.state-icon--error')?.getAttribute('name')).toBe('camera-outline');
    expect(el.querySelector('.status-msg')?.textContent).toBe(PERMISSION_MISSING_TEXT);
    // Each tap in "error" opens the settings once, and neither makes a new permission request.
    await tapContinue();
    await tapContinue();
    expect(scanner.openSettings).toHaveBeenCalledTimes(2);
    expect(scanner.prepares).toHaveLength(0);
    expect(modal.status()).toBe('error');
  });

  it('ignores Continue while a permission request or a scan is under way', async () => {
    const { scanner, tapContinue } = setUp();
    await tapContinue();
    await tapContinue();
    expect(scanner.prepares).toHaveLength(1);
    await scanner.answer(GRANTED);
    // The second request is open at this point, so the count of 1 below is that request; the tap
    // has added none.
    await tapContinue();
    expect(scanner.prepares).toHaveLength(1);
    await scanner.answer(GRANTED);
    // This tap falls during the running scan and must start neither a request nor another scan.
    await tapContinue();
    expect(scanner.prepares).toHaveLength(0);
    expect(scanner.scan).toHaveBeenCalledTimes(1);
  });

  it('only logs a failure of the second request, and stays usable', async () => {
    const { scanner, seeThrough, tapContinue } = setUp();
    await tapContinue();
    await scanner.answer(GRANTED);
    await scanner.answer(new Error('busy'));
    // The page stays opaque because the see-through step waits for the second grant, not the
    // first.
    expect(seeThrough()).toBe(false);
    expect(scanner.scan).not.toHaveBeenCalled();
    // A new open request shows that the failure did not leave the modal stuck as busy.
    await tapContinue();
    expect(scanner.prepares).toHaveLength(1);
  });

  it('closed while the camera shows: scan ended, picture hidden, app visible, nothing returned', async () => {
    const { scanner, el, modalElement, seeThrough, render } = await scanning();
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await render();
    expect(scanner.codes.observed).toBe(false);
    expect(scanner.hide).toHaveBeenCalled();
    expect(seeThrough()).toBe(false);
    expect(modalElement.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('returns the text exactly as read, once, 2 s of "Loading ..." and 3 s of success after the read', async () => {
    // Faked before the read, so that the timers the modal starts after it run on this clock.
    vi.useFakeTimers();
    const { scanner, el, modal, modalElement, seeThrough, render } = await scanning();
    // The line break, the double space and the spaces at the end would be lost to any trimming or
    // tidying, so the comparison at dismissal proves that the text is untouched.
    const text = 'id: ZAP-0042\n code :  9 1 ';
    scanner.codes.next(text);
    await render();
    expect(seeThrough()).toBe(false);
    expect(modal.status()).toBe('loading');
    expect(el.querySelector('.status-msg')?.textContent).toBe(LOADING_TEXT);
    expect(el.querySelectorAll('.dots span')).toHaveLength(4);
    expect(el.querySelector('ion-button.continue')).toBeNull();

    // The step is pinned to the millisecond: still loading at 1999, success at 2000.
    vi.advanceTimersByTime(1999);
    expect(modal.statusMsg()).toBe(LOADING_TEXT);
    vi.advanceTimersByTime(1);
    await render();
    expect(el.querySelector('.status-msg')?.textContent).toBe(SUCCESS_TEXT);
    expect(scanner.hide).toHaveBeenCalled();
    expect(scanner.codes.observed).toBe(false);

    // Counted from the success text: 2000 + 2999 = 4999 ms after the read nothing is returned yet,
    // and at 5000 ms the text is.
    vi.advanceTimersByTime(2999);
    expect(modalElement.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modalElement.dismiss).toHaveBeenCalledExactlyOnceWith(text);
    vi.advanceTimersByTime(10_000);
    // The click is optional because the button may no longer be there; if it is, it must not
    // dismiss a second time.
    el.querySelector<HTMLElement>('ion-button.close')?.click();
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closed during the 5 s after a read returns nothing, and the pending steps do nothing', async () => {
    vi.useFakeTimers();
    const { scanner, el, modal, modalElement, seeThrough } = await scanning();
    scanner.codes.next('id: ZAP-0042');
    // One second after the read lies before the 2 s step, so both later steps are still pending
    // when the modal is closed.
    vi.advanceTimersByTime(1000);
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    vi.advanceTimersByTime(10_000);
    expect(modalElement.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    // The text still says loading, which shows that the 2 s step did not run after the close.
    expect(modal.statusMsg()).toBe(LOADING_TEXT);
    expect(seeThrough()).toBe(false);
  });

  it('closed by a tap beside it ends the scan and undoes the see-through before the opener hears of it', async () => {
    vi.useFakeTimers();
    const { scanner, modal, modalElement, closeByBackdrop, seeThrough } = await scanning();
    closeByBackdrop();
    await flush();
    expect(scanner.codes.observed).toBe(false);
    expect(scanner.hide).toHaveBeenCalled();
    expect(seeThrough()).toBe(false);
    // A code that would still have arrived, and any later step, change nothing.
    scanner.codes.next('late');
    vi.advanceTimersByTime(10_000);
    // The status text is the one from before the read, so the late code was not taken up.
    expect(modal.statusMsg()).toBe(PERMISSION_REQUEST_TEXT);
    // The modal is already being dismissed from outside, so it must not call dismiss itself.
    expect(modalElement.dismiss).not.toHaveBeenCalled();
  });

  it('a permission answer that comes after the close changes nothing', async () => {
    const { scanner, modalElement, seeThrough, tapContinue, el } = setUp();
    await tapContinue();
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await scanner.answer(GRANTED);
    // An accepted grant would have led to a second request; the empty list shows that the late
    // answer was dropped.
    expect(scanner.prepares).toHaveLength(0);
    expect(seeThrough()).toBe(false);
    expect(scanner.scan).not.toHaveBeenCalled();
    // The single call is the one from the close button.
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });
});
