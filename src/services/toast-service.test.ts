/*
 * Drives the toast service against a fake controller whose toasts are plain elements, and checks
 * what it shows, refuses, remembers and runs. Each toast made is recorded together with its
 * options, and the tests act on the latest one as a user would: they click its message, press keys
 * on it or dismiss it. Time is faked, so the dismissal windows and the short delays can be checked
 * to the millisecond. What outlives a service instance goes through localStorage, which some tests
 * fill before they create the service.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { ToastService, pageHeader } from './toast-service';
import { ToastRequest } from './toast-request';

/** A stand-in for Ionic's toast: an element with an open shadow root holding container and message. */
function fakeToast(options: ToastOptions) {
  const el = document.createElement('div') as unknown as HTMLIonToastElement & HTMLElement;
  // An open root is what makes shadowRoot readable from outside; with a closed one it would be
  // null and the message could not be found.
  const root = el.attachShadow({ mode: 'open' });
  root.innerHTML =
    '<div class="toast-wrapper" part="wrapper"><div class="toast-container" part="container">' +
    '<div class="toast-content"><div class="toast-message" part="message"></div></div></div></div>';
  const message = root.querySelector('.toast-message') as HTMLElement;
  // The resolver is taken out of the promise so that dismiss can settle it later. A promise runs
  // its executor at once, so the placeholder is replaced before a caller can reach it.
  let dismissed: (value: unknown) => void = () => undefined;
  const didDismiss = new Promise((resolve) => (dismissed = resolve));
  // Plain elements have no message property, so this one maps it to the last text node. Writing a
  // new text changes that node alone, and a picture put in front of it survives.
  Object.defineProperty(el, 'message', {
    get: () => message.lastChild?.textContent ?? '',
    set: (text: string) => {
      if (message.lastChild?.nodeType === Node.TEXT_NODE) message.lastChild.textContent = text;
      else message.appendChild(document.createTextNode(text));
    },
  });
  // Has to come after the property is defined: this first write goes through the setter and
  // creates the text node.
  el.message = options.message as string;
  Object.assign(el, {
    present: vi.fn(async () => {
      // The classes arrive as one string separated by spaces, and classList.add throws on a name
      // that contains a space.
      String(options.cssClass)
        .split(' ')
        .forEach((c) => el.classList.add(c));
      // From here on the element is part of the document, which focus needs and which a test can
      // undo with remove().
      document.body.appendChild(el);
    }),
    dismiss: vi.fn(async () => {
      // Every dismissal reports the role "cancel", whether a test or the service asked for it. A
      // second call changes nothing more, as a promise settles once.
      el.remove();
      dismissed({ role: 'cancel' });
      return true;
    }),
    // Hands out the same promise on each call, so a listener that comes after the closing is still
    // told.
    onDidDismiss: () => didDismiss,
  });
  return el;
}

/**
 * The toasts made in the running test, oldest first, including those that then refuse to be
 * presented.
 */
let created: { options: ToastOptions; toast: HTMLIonToastElement }[];
/** The next toasts made refuse to be presented. */
let refusePresent: boolean;

function makeService() {
  configure();
  return TestBed.inject(ToastService);
}

/**
 * Kept apart from makeService so that a test can reach another service of the same injector before
 * the toast service exists.
 */
function configure() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (options: ToastOptions) => {
            const toast = fakeToast(options);
            // The flag is read when a toast is made, so changing it affects later toasts and not
            // those already created.
            if (refusePresent) toast.present = vi.fn(() => Promise.reject(new Error('no overlay')));
            created.push({ options, toast });
            return toast;
          }),
        },
      },
    ],
  });
}

/** A later run of the app: a new service that reads what the last one stored. */
function restart() {
  // Drops the injector and with it the old service instance. localStorage and the list of created
  // toasts stay, so counts run on across a restart.
  TestBed.resetTestingModule();
  return makeService();
}

/**
 * The extras are spread last and win over the defaults; an extra given as undefined stays
 * undefined.
 */
const request = (toastId: string, extra: Partial<ToastRequest> = {}): ToastRequest => ({
  message: 'Activate your account',
  style: 'emerald',
  toastId,
  ...extra,
});

const HOUR = 3600000;
const DAY = 24 * HOUR;

beforeEach(() => {
  created = [];
  refusePresent = false;
  // The fake clock also stands in for Date: it stands still until a test advances the timers or
  // sets the time.
  vi.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
  // Takes away toasts, fields and headers a test left in the page, which the next test's header
  // search or focus check could otherwise meet.
  document.body.innerHTML = '';
});

const lastToast = () => created[created.length - 1].toast;
/**
 * Dismissing settles the fake's promise, but the service's reaction to it runs in later
 * microtasks. Advancing by 0 ms lets them finish without moving the clock.
 */
const closeLast = async () => {
  await lastToast().dismiss();
  await vi.advanceTimersByTimeAsync(0);
};

describe('ToastService', () => {
  it('shows a toast at the top until closed, with a close button and its classes', async () => {
    const service = makeService();
    await service.presentToast(request('activation-reminder'));
    expect(created).toHaveLength(1);
    // toEqual passes over properties that are undefined, so a positionAnchor without a value would
    // not fail here; the page has no header in this test.
    expect(created[0].options).toEqual({
      message: 'Activate your account',
      duration: 0,
      position: 'top',
      buttons: [{ text: service.lm.lmt('buttonclose'), role: 'cancel' }],
      cssClass: 'service-toast emerald toastId-activation-reminder',
    });
    expect(service.isToastActive).toBe(true);
    expect(service.activeToasts).toEqual([lastToast()]);
  });

  it('stores both keys when a toast is closed, with the time of closing', async () => {
    const service = makeService();
    await service.presentToast(request('activation-reminder'));
    // The clock moves five minutes between showing and closing, so the stored 08:05 can only be
    // the time of closing, not the 08:00 of presenting.
    vi.setSystemTime(new Date('2026-05-01T08:05:00Z'));
    await closeLast();
    expect(service.isToastActive).toBe(false);
    expect(service.activeToasts).toEqual([]);
    expect(JSON.parse(localStorage.getItem('dismissedToasts') as string)).toEqual(['activation-reminder']);
    expect(JSON.parse(localStorage.getItem('toastTimestamps') as string)).toEqual([
      ['activation-reminder', Date.parse('2026-05-01T08:05:00Z')],
    ]);
  });

  it('drops a second request while a toast shows, and shows the next one after closing', async () => {
    const service = makeService();
    await service.presentToast(request('activation-reminder'));
    await service.presentToast(request('add-zaptec-charger-toast'));
    expect(created).toHaveLength(1);
    await closeLast();
    await service.presentToast(request('add-zaptec-charger-toast'));
    expect(created).toHaveLength(2);
    expect(created[1].options.cssClass).toContain('toastId-add-zaptec-charger-toast');
  });

  it('a toast that cannot be presented does not block the next one, and nothing rejects', async () => {
    const service = makeService();
    refusePresent = true;
    await expect(service.presentToast(request('activation-reminder'))).resolves.toBeUndefined();
    expect([service.isToastActive, service.activeToasts]).toEqual([false, []]);
    refusePresent = false;
    await service.presentToast(request('add-zaptec-charger-toast'));
    // Two, because the toast that was refused had been created and recorded before its present()
    // failed.
    expect(created).toHaveLength(2);
    expect(service.isToastActive).toBe(true);
    // Never shown, so not remembered as closed either.
    expect(service.isToastDismissedRecently('activation-reminder')).toBe(false);
  });

  it('closing every toast resolves even when one refuses to close', async () => {
    const service = makeService();
    await service.presentToast(request('a'));
    // This replacement never settles the fake's closing promise, so the list of active toasts has
    // to be emptied without waiting for that event.
    lastToast().dismiss = vi.fn(() => Promise.reject(new Error('gone')));
    await expect(service.dismissAllToasts()).resolves.toBeUndefined();
    expect(service.activeToasts).toEqual([]);
  });

  it('drops a request made in the same moment as another', async () => {
    const service = makeService();
    // Both calls start before the first toast has been made. The single place must therefore be
    // claimed before create() resolves, or both would get one.
    await Promise.all([service.presentToast(request('a')), service.presentToast(request('b'))]);
    expect(created).toHaveLength(1);
  });

  it('keeps the dismissal memory across a restart', async () => {
    const first = makeService();
    await first.presentToast(request('activation-reminder'));
    await closeLast();

    // Two days lie within the default window of three, so the toast is still suppressed after the
    // restart.
    vi.setSystemTime(Date.now() + 2 * DAY);
    const second = restart();
    expect(second.toastTimestamps.has('activation-reminder')).toBe(true);
    expect(second.dismissedToasts.has('activation-reminder')).toBe(true);
    await second.presentToast(request('activation-reminder'));
    expect(created).toHaveLength(1);
    // With a window of one hour the same toast is back.
    await second.presentToast(request('activation-reminder', { dismissDelay: HOUR }));
    expect(created).toHaveLength(2);
  });

  // A toast is back as soon as its age equals the window: 3 days against 3 days is shown, while 59
  // minutes (3540000 ms) against one hour (3600000 ms) is not.
  it.each([
    ['closed 2 days ago, default window', 2 * DAY, undefined, false],
    ['closed 2 days ago, window 0 counts as default', 2 * DAY, 0, false],
    ['closed 3 days ago, default window', 3 * DAY, undefined, true],
    ['closed 59 minutes ago, window one hour', HOUR - 60000, HOUR, false],
    ['closed one hour ago, window one hour', HOUR, HOUR, true],
  ])('a toast %s is shown: %s', async (_name, ago, dismissDelay, shown) => {
    // Only the timestamps are stored here, without the list of dismissed ids, so the suppression
    // has to come from the stored time alone.
    localStorage.setItem('toastTimestamps', JSON.stringify([['reminder', Date.now() - ago]]));
    const service = makeService();
    await service.presentToast(request('reminder', { dismissDelay }));
    expect(created.length === 1).toBe(shown);
  });

  // Three ways to be unreadable: text that does not parse, JSON that is no list, and a pair whose
  // time is not a number.
  it.each([['not json'], ['{"a":1}'], ['[["x","y"]]']])(
    'treats stored %j as nothing stored',
    async (stored) => {
      localStorage.setItem('dismissedToasts', stored);
      localStorage.setItem('toastTimestamps', stored);
      const service = makeService();
      expect(service.toastTimestamps.size).toBe(0);
      await service.presentToast(request('x'));
      expect(created).toHaveLength(1);
    },
  );

  it('updates the time of a toast closed again in place, in the order first closed', async () => {
    const service = makeService();
    for (const id of ['a', 'b']) {
      await service.presentToast(request(id));
      await closeLast();
    }
    // Four days exceed the default window; otherwise the second request for "a" would be
    // suppressed and nothing would be closed again.
    vi.setSystemTime(Date.now() + 4 * DAY);
    await service.presentToast(request('a'));
    await closeLast();
    const pairs = JSON.parse(localStorage.getItem('toastTimestamps') as string) as [string, number][];
    // "a" keeps its first place although it was closed last; only its time is new.
    expect(pairs.map((p) => p[0])).toEqual(['a', 'b']);
    expect(pairs[0][1]).toBe(Date.now());
    expect(JSON.parse(localStorage.getItem('dismissedToasts') as string)).toEqual(['a', 'b']);
  });

  it('closes every open toast and records it as closed', async () => {
    const service = makeService();
    await service.presentToast(request('activation-reminder'));
    await service.dismissAllToasts();
    // The closings are recorded in the reaction to each toast's dismissal, so pending microtasks
    // must run before the memory is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.activeToasts).toEqual([]);
    expect(service.isToastActive).toBe(false);
    expect(lastToast().dismiss).toHaveBeenCalled();
    expect(service.isToastDismissedRecently('activation-reminder')).toBe(true);
  });

  it('decorates the toast 20 ms after presenting: shown state, picture first, underlined message', async () => {
    const service = makeService();
    const confirmCallback = vi.fn(async () => 'ok');
    await service.presentToast(
      request('add-zaptec-charger-toast', { img: 'assets/imgs/zaptec.png', confirmCallback }),
    );
    const toast = lastToast();
    const message = toast.shadowRoot?.querySelector('.toast-message') as HTMLElement;
    // Stopping at 19 ms and then adding one pins the delay to 20 ms exactly.
    await vi.advanceTimersByTimeAsync(19);
    expect(toast.classList.contains('show')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.classList.contains('show')).toBe(true);
    const picture = message.firstElementChild as HTMLElement;
    expect(picture.className).toBe('toast-image');
    // The style holds the address wrapped in url(), hence the check for a part of the text.
    expect(picture.style.backgroundImage).toContain('assets/imgs/zaptec.png');
    expect(message.style.textDecoration).toBe('underline');
  });

  it('runs a successful action once and shows the generic success text, then closes after 2 s', async () => {
    const service = makeService();
    let finish: (v: unknown) => void = () => undefined;
    // The action stays pending until the test calls finish, which keeps the loading state open for
    // inspection. finish gets its real function when the first click runs the callback.
    const confirmCallback = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    await service.presentToast(request('add-zaptec-charger-toast', { confirmCallback }));
    await vi.advanceTimersByTimeAsync(20);
    const toast = lastToast();
    const container = toast.shadowRoot?.querySelector('.toast-container') as HTMLElement;
    const message = toast.shadowRoot?.querySelector('.toast-message') as HTMLElement;
    message.click();
    // The second click comes while the action is still running and must not start it again.
    message.click();
    expect(confirmCallback).toHaveBeenCalledTimes(1);
    expect(toast.message).toBe(service.lm.lmt('loading'));
    expect(container.classList.contains('toast-loading')).toBe(true);
    expect(container.classList.contains('no-click')).toBe(true);
    finish('done');
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.message).toBe(service.lm.lmt('genericsuccessmsg'));
    expect(container.classList.contains('toast-loading')).toBe(false);
    expect(container.classList.contains('warning')).toBe(false);
    // The 2 s count from the success, since no fake time passes between finish and this line:
    // still open at 1999 ms, closed at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.dismiss).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    // Closing after a success counts as a dismissal too, so the same toast is held back for its
    // window.
    expect(service.isToastDismissedRecently('add-zaptec-charger-toast')).toBe(true);
  });

  it('makes a message with an action a button the keyboard reaches and runs, focused when nothing else is', async () => {
    const service = makeService();
    const confirmCallback = vi.fn(async () => 'ok');
    await service.presentToast(request('add-zaptec-charger-toast', { confirmCallback }));
    await vi.advanceTimersByTimeAsync(20);
    const message = lastToast().shadowRoot?.querySelector('.toast-message') as HTMLElement;
    expect([message.getAttribute('role'), message.tabIndex]).toEqual(['button', 0]);
    // For focus inside a shadow root, the document names only the host element; the root itself
    // tells which inner element has it.
    expect(lastToast().shadowRoot?.activeElement).toBe(message);
    message.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(confirmCallback).not.toHaveBeenCalled();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    message.dispatchEvent(enter);
    // The space arrives after Enter has started the action, so the count stays at one.
    message.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect([confirmCallback.mock.calls.length, enter.defaultPrevented]).toEqual([1, true]);
    expect(message.getAttribute('aria-disabled')).toBe('true');
  });

  it('leaves the focus where the user has it', async () => {
    // The field has to be in the document before it can take the focus.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const service = makeService();
    await service.presentToast(request('add-zaptec-charger-toast', { confirmCallback: async () => 1 }));
    await vi.advanceTimersByTimeAsync(20);
    expect(document.activeElement).toBe(field);
  });

  it("stands below the header of the page on top, not the side menu's or a hidden page's", async () => {
    // Document order matters: "first" and "pushed" are both drawn and the later one wins, while
    // "hidden" comes last of all but has no client rectangles and is passed over.
    document.body.innerHTML =
      '<ion-menu><ion-header class="menu"></ion-header></ion-menu>' +
      '<div class="page"><ion-header class="first"></ion-header></div>' +
      '<div class="page"><ion-header class="pushed"></ion-header></div>' +
      '<div class="page hidden"><ion-header class="hidden"></ion-header></div>';
    // jsdom lays nothing out: a header is drawn unless it is the hidden page's
    for (const header of document.querySelectorAll('ion-header'))
      header.getClientRects = () =>
        (header.classList.contains('hidden') ? [] : [new DOMRect(0, 0, 390, 56)]) as unknown as DOMRectList;
    expect(pageHeader(document)?.className).toBe('pushed');
    const service = makeService();
    await service.presentToast(request('activation-reminder'));
    // The anchor is the header element itself, not its id.
    expect(created[0].options.positionAnchor).toBe(document.querySelector('ion-header.pushed'));
    document.body.innerHTML = '';
    expect(pageHeader(document)).toBeUndefined();
  });

  it('shows the given success text', async () => {
    const service = makeService();
    await service.presentToast(request('t', { confirmCallback: async () => 1, successMsg: 'Charger added' }));
    await vi.advanceTimersByTimeAsync(20);
    (lastToast().shadowRoot?.querySelector('.toast-message') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(lastToast().message).toBe('Charger added');
  });

  it('reports a failing action in the toast and closes it 2 s later', async () => {
    const service = makeService();
    // Silences the expected report of the failure and records that it was made.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.presentToast(request('t', { confirmCallback: () => Promise.reject(new Error('refused')) }));
    await vi.advanceTimersByTimeAsync(20);
    const toast = lastToast();
    (toast.shadowRoot?.querySelector('.toast-message') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.message).toBe(service.lm.lmt('genericerror'));
    expect(toast.shadowRoot?.querySelector('.toast-container')?.classList.contains('warning')).toBe(true);
    expect(consoleError).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast.dismiss).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('leaves a toast whose element is gone undecorated, and it still closes normally', async () => {
    const service = makeService();
    await service.presentToast(request('gone', { img: 'assets/x.png' }));
    // Removes the element without dismissing it, before the 20 ms are over, so the decoration
    // finds it detached while the closing promise is still open.
    lastToast().remove();
    await vi.advanceTimersByTimeAsync(20);
    expect(lastToast().classList.contains('show')).toBe(false);
    await closeLast();
    expect(service.isToastActive).toBe(false);
    expect(service.isToastDismissedRecently('gone')).toBe(true);
  });

  describe('the common failure toast', () => {
    it('shows "genericerror" for 3 s at the top, marked as a warning with the caller\'s class', async () => {
      const service = makeService();
      await service.showErrorToast('plug-save-error');
      const { options, toast } = created[created.length - 1];
      // Compares just these three options and leaves the others free.
      expect(options).toMatchObject({
        message: service.lm.lmt('genericerror'),
        duration: 3000,
        position: 'top',
      });
      expect(toast.classList.contains('warning')).toBe(true);
      expect(toast.classList.contains('plug-save-error')).toBe(true);
    });

    it('shows it for each write the cloud refused without a caller to tell it, also one refused just before', async () => {
      // The service is not created yet: the first refusal has to happen while nobody is there to
      // show it.
      configure();
      const api = TestBed.inject(DuvuroRovOdoruda);
      api.tellRefusedWrite(new Error('refused before any toast could show'));
      // Creating the service is what brings up the toast for the earlier refusal.
      const service = TestBed.inject(ToastService);
      // Nobody hands the test a promise for this toast, so it polls until the toast has been
      // created.
      await vi.waitFor(() => expect(created).toHaveLength(1));
      api.tellRefusedWrite(new Error('refused'));
      // Nothing in the test has closed the first failure toast, so these are not held to the
      // one-at-a-time rule of presentToast.
      await vi.waitFor(() => expect(created).toHaveLength(2));
      const text = service.lm.lmt('genericerror');
      expect(created.map((c) => c.options.message)).toEqual([text, text]);
      expect(created[1].toast.classList.contains('generic-error')).toBe(true);
    });

    it('does not reject when the toast cannot be made', async () => {
      const service = makeService();
      // The injector returns the same object the service uses, so making its create() reject once
      // reaches the service's next toast.
      const controller = TestBed.inject(ToastController) as unknown as { create: ReturnType<typeof vi.fn> };
      controller.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(service.showErrorToast()).resolves.toBeUndefined();
    });
  });
});
