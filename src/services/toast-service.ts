import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { readStorage, writeStorage } from './app-storage';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { LanguageLookup } from './language-lookup';
import { LanguageService } from './language-service';
import { Logger } from './logger';
import { ToastRequest } from './toast-request';

export const DISMISSED_TOASTS_KEY = 'dismissedToasts';
export const TOAST_TIMESTAMPS_KEY = 'toastTimestamps';
/** Three days. */
export const DEFAULT_DISMISS_DELAY = 259200000;
export const TOAST_DECORATION_DELAY = 20;
export const TOAST_OUTCOME_DURATION = 2000;
/** How long the common failure toast stays up. */
export const ERROR_TOAST_MS = 3000;

/** Container classes during and after an action; mirrored on the toast so global styles reach them. */
const LOADING = 'toast-loading';
const NO_CLICK = 'no-click';
const WARNING = 'warning';

/**
 * Service toasts: one at a time at the top, open until closed, optionally with a picture and an
 * action on tapping the message. Closed toasts stay suppressed for a while, across restarts.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  readonly className = 'ToastService';
  private readonly toastCtrl = inject(ToastController);
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'ToastService');

  isToastActive = false;
  activeToasts: HTMLIonToastElement[] = [];
  /** When each toast id was last closed; this alone decides suppression. */
  toastTimestamps = new Map<string, number>();
  /** Every id ever closed, in the order first closed. */
  dismissedToasts = new Set<string>();

  constructor() {
    this.loadDismissedToasts();
    // A root service: it hears the refusals for the app's whole life.
    inject(DuvuroRovOdoruda).refusedWrites.subscribe(() => void this.showErrorToast());
  }

  async presentToast(request: ToastRequest): Promise<void> {
    if (this.isToastDismissedRecently(request.toastId, request.dismissDelay) || this.isToastActive) return;
    // Taken before the toast exists, so that a request in the same moment is dropped too.
    this.isToastActive = true;
    let toast: HTMLIonToastElement;
    try {
      const anchor = pageHeader(document);
      toast = await this.toastCtrl.create({
        message: request.message,
        duration: 0,
        position: 'top',
        // below the page's header, so that its menu and back buttons stay within reach
        ...(anchor ? { positionAnchor: anchor } : {}),
        buttons: [{ text: this.lm.lmt('buttonclose'), role: 'cancel' }],
        cssClass: ['service-toast', request.style, 'toastId-' + request.toastId].join(' '),
      });
    } catch (error) {
      this.isToastActive = false;
      this.logger.log(this.className, 'presentToast()', `Could not create the toast: ${String(error)}`);
      return;
    }
    this.activeToasts.push(toast);
    void toast.onDidDismiss().then(() => {
      this.cleanupToast(request.toastId, true);
      this.activeToasts = this.activeToasts.filter((open) => open !== toast);
    });
    try {
      await toast.present();
    } catch (error) {
      // Never shown, so never closed: the next toast must not wait for it.
      this.isToastActive = false;
      this.activeToasts = this.activeToasts.filter((open) => open !== toast);
      toast.remove();
      this.logger.log(this.className, 'presentToast()', `Could not present the toast: ${String(error)}`);
      return;
    }
    setTimeout(() => this.decorate(toast, request), TOAST_DECORATION_DELAY);
  }

  async dismissAllToasts(): Promise<void> {
    const open = this.activeToasts;
    this.activeToasts = [];
    await Promise.all(open.map((toast) => this.dismissToast(toast)));
  }

  /** Closes one toast; a toast that cannot close any more (its element gone) is not worth a failure. */
  private async dismissToast(toast: HTMLIonToastElement): Promise<void> {
    try {
      await toast.dismiss();
    } catch (error) {
      this.logger.log(this.className, 'dismissToast()', `Could not close the toast: ${String(error)}`);
    }
  }

  loadDismissedToasts(): void {
    const ids = parseStored(readStorage(DISMISSED_TOASTS_KEY));
    if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) this.dismissedToasts = new Set(ids);
    const pairs = parseStored(readStorage(TOAST_TIMESTAMPS_KEY));
    if (
      Array.isArray(pairs) &&
      pairs.every((p) => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'number')
    ) {
      this.toastTimestamps = new Map(pairs as [string, number][]);
    }
  }

  saveDismissedToasts(): void {
    writeStorage(DISMISSED_TOASTS_KEY, JSON.stringify([...this.dismissedToasts]));
    writeStorage(TOAST_TIMESTAMPS_KEY, JSON.stringify([...this.toastTimestamps]));
  }

  isToastDismissedRecently(toastId: string, dismissDelay?: number, now = Date.now()): boolean {
    const window = dismissDelay || DEFAULT_DISMISS_DELAY;
    const closedAt = this.toastTimestamps.get(toastId);
    return closedAt !== undefined && now - closedAt < window;
  }

  cleanupToast(toastId: string, record: boolean): void {
    this.isToastActive = false;
    if (record) {
      this.dismissedToasts.add(toastId);
      this.toastTimestamps.set(toastId, Date.now());
    }
    this.saveDismissedToasts();
  }

  async handleConfirmAction(
    callback: () => Promise<unknown>,
    toast: HTMLIonToastElement,
    successMsg?: string,
  ): Promise<void> {
    this.setContainerClass(toast, LOADING, true);
    this.setContainerClass(toast, NO_CLICK, true);
    toast.message = this.lm.lmt('loading');
    try {
      await callback();
      toast.message = successMsg || this.lm.lmt('genericsuccessmsg');
    } catch (error) {
      console.error(error);
      this.setContainerClass(toast, WARNING, true);
      toast.message = this.lm.lmt('genericerror');
    }
    this.setContainerClass(toast, LOADING, false);
    setTimeout(() => void this.dismissToast(toast), TOAST_OUTCOME_DURATION);
  }

  /**
   * The common failure toast ("genericerror"): the one way a page tells the user that a write did not
   * go through. `cssClass` names the toast for the caller's own styles and tests.
   */
  async showErrorToast(cssClass?: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: this.lm.lmt('genericerror'),
        duration: ERROR_TOAST_MS,
        position: 'top',
        cssClass: ['service-toast', WARNING, 'generic-error', cssClass].filter(Boolean).join(' '),
      });
      await toast.present();
    } catch (failure) {
      this.logger.log(this.className, 'showErrorToast()', String(failure));
    }
  }

  /**
   * Ionic renders the message in the toast's shadow root; the visible one is not aria-hidden. A
   * message with an action is a button, by keyboard too, and takes the focus when nothing has it.
   */
  private decorate(toast: HTMLIonToastElement, request: ToastRequest): void {
    const element = document.getElementsByClassName('toastId-' + request.toastId)[0] as
      HTMLElement | undefined;
    if (!element) return;
    element.classList.add('show');
    const messages = [...(element.shadowRoot?.querySelectorAll<HTMLElement>('.toast-message') ?? [])];
    const message = messages.find((m) => m.getAttribute('aria-hidden') !== 'true') ?? messages[0];
    if (!message) return;
    if (request.confirmCallback) {
      const callback = request.confirmCallback;
      let started = false;
      message.style.textDecoration = 'underline';
      message.style.cursor = 'pointer';
      message.setAttribute('role', 'button');
      message.tabIndex = 0;
      const run = () => {
        if (started) return;
        started = true;
        message.setAttribute('aria-disabled', 'true');
        void this.handleConfirmAction(callback, toast, request.successMsg);
      };
      message.addEventListener('click', run);
      message.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        run();
      });
      const focused = document.activeElement;
      if (focused === null || focused === document.body) message.focus();
    }
    if (request.img) {
      const picture = document.createElement('div');
      picture.className = 'toast-image';
      Object.assign(picture.style, {
        backgroundImage: `url(${JSON.stringify(request.img)})`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        display: 'inline-block',
        width: '2.5em',
        height: '2.5em',
        verticalAlign: 'middle',
        marginRight: '0.75em',
      });
      message.insertBefore(picture, message.firstChild);
    }
  }

  private setContainerClass(toast: HTMLIonToastElement, name: string, on: boolean): void {
    toast.shadowRoot?.querySelector('.toast-container')?.classList.toggle(name, on);
    toast.classList.toggle(name, on);
  }
}

/**
 * The header of the page on top, which a toast at the top stands below: the last header that is
 * drawn, leaving out the side menu's own.
 */
export function pageHeader(doc: Document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>('ion-header')]
    .filter((header) => !header.closest('ion-menu') && header.getClientRects().length > 0)
    .at(-1);
}

function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
