/*
 * Runs the linking dialog as a set of signals that messages and replies fill in, while the screen,
 * the frame's presence and the closing value are all derived from them. Continue shows the frame
 * and starts a delay; after it the state is posted and a window listener opens. Accepted messages
 * are stored until the integration has what it needs, then listening stops: Wallbox goes on to a
 * link request, Zaptec goes straight to success. Closing and destruction both pass through end(),
 * which cancels the timer, the listener and the request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from '../../icons/checkmark-circle';
import { constructOutline } from '../../icons/construct-outline';
import { sadOutline } from '../../icons/sad-outline';
import type { Subscription } from 'rxjs';
import { registerKitIcons } from '../../components/kit-icons';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { Text } from '../../components/text/text';
import { environment } from '../../environments/environment';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { FrameTrust } from '../../services/frame-trust';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import {
  type IntegrationModalData,
  type IntegrationState,
  closeValue,
  generateRandomString,
  integrationScreen,
  keepsFrame,
} from './integration-modal-screens';
import '../../assets/lang/modals/integration-modal';

/** From Continue to the one state message: the frame's page gets time to load. */
export const STATE_POST_DELAY_MS = 2000;
/** The word the Zaptec page is always sent as its state. */
export const ZAPTEC_STATE = 'ostrel';

/**
 * Links an account at an outside charger cloud: the service's integration site runs in a frame
 * and answers by window messages. Wallbox hands over a code and its verifier, which the cloud
 * turns into linked chargers; Zaptec hands over an installation id, which goes back to the opener.
 */
@Component({
  selector: 'integration-modal',
  imports: [IonContent, IonIcon, IonButton, LoadingDots, Text],
  templateUrl: './integration-modal.html',
  styleUrls: ['../../theme/modal-header.scss', './integration-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntegrationModal {
  readonly className = 'IntegrationModal';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Modal, 'IntegrationModal');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.title);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The navigation parameter `data`. */
  readonly data = input<Partial<IntegrationModalData> | undefined>();
  readonly ostrelState = generateRandomString();
  /**
   * Used in three places: as the start of the frame's address, as the target of postMessage and in
   * an exact comparison with event.origin. It must therefore be a bare origin, with no path or
   * trailing slash.
   */
  readonly siteOrigin = environment.integrationSite;
  private readonly frameTrust = inject(FrameTrust);
  /**
   * Being computed, it returns the same object until the integration changes; a new object at each
   * read could set the frame's src again and reload the page. The path comes from two fixed texts,
   * so the caller's integration name does not enter the address.
   */
  private readonly trustedFrame = computed<SafeResourceUrl | null>(() => {
    const path =
      this.integration === 'Wallbox' ? '/wallbox' : this.integration === 'Zaptec' ? '/zaptec' : null;
    return path ? this.frameTrust.trust(this.siteOrigin + path) : null;
  });

  /**
   * Wallbox leaves this true until the end, since false would bring back its "info" screen. Zaptec
   * sets it back to false to reach "success".
   */
  readonly showIframe = signal(false);
  /**
   * In this signal, in `code` and in `zInstallationId` the empty text means "not received yet", so
   * a message with empty data counts as no message.
   */
  readonly codeVerifier = signal('');
  readonly code = signal('');
  readonly chargerResponse = signal<LinkedWallboxCharger[]>([]);
  /**
   * Tells that the link request completed, not that it returned chargers: an empty list also sets
   * it.
   */
  readonly chargersLinked = signal(false);
  readonly linkError = signal(false);
  readonly errorMsg = signal('');
  readonly zInstallationId = signal('');

  private readonly state = computed<IntegrationState>(() => ({
    integration: this.integration,
    showIframe: this.showIframe(),
    codeVerifier: this.codeVerifier(),
    code: this.code(),
    chargersLinked: this.chargersLinked(),
    linkError: this.linkError(),
    linkedCount: this.chargerResponse().length,
    zInstallationId: this.zInstallationId(),
  }));
  readonly screen = computed(() => integrationScreen(this.state()));
  /**
   * Kept apart from `screen` because the two can differ: a Wallbox code without a verifier gives
   * the screen "none", yet the frame must remain for the verifier to arrive.
   */
  readonly keepsFrame = computed(() => keepsFrame(this.state()));

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private stateTimer: ReturnType<typeof setTimeout> | null = null;
  private listener: ((event: MessageEvent) => void) | null = null;
  private linking: Subscription | null = null;
  /**
   * Not reset once true, so one instance serves one opening.
   */
  private closed = false;

  constructor() {
    registerKitIcons();
    addIcons({
      'construct-outline': constructOutline,
      'checkmark-circle': checkmarkCircle,
      'sad-outline': sadOutline,
    });
    // Covers a modal that is removed without closeModal() having run.
    inject(DestroyRef).onDestroy(() => this.end());
  }

  /**
   * The input may be absent or partial, so the type is checked at run time. The empty text leads
   * to no screen, no frame address and no closing value.
   */
  get integration(): string {
    const data = this.data();
    return typeof data?.integration === 'string' ? data.integration : '';
  }

  get userType(): string {
    const data = this.data();
    return typeof data?.userType === 'string' && data.userType !== '' ? data.userType : 'installer';
  }

  get frameSource(): SafeResourceUrl | null {
    return this.trustedFrame();
  }

  get title(): string {
    return `${this.integration} ${this.lm.lmt('integration')}`;
  }

  // Wallbox

  wallboxInit(): void {
    this.startFrame('Wallbox', () => this.wallboxConfig());
  }

  /**
   * Posting before listening loses nothing: window messages are delivered in a later task, when
   * the listener is already in place.
   */
  wallboxConfig(): void {
    this.postState(this.ostrelState);
    this.listen((type, data) => {
      if (type === 'verifier') this.codeVerifier.set(data);
      else if (type === 'code') this.code.set(data);
      // Checked after each message, so the order of the two does not matter. A value repeated
      // before the pair is complete replaces the earlier one: code "a", code "b", then a verifier
      // links with "b".
      if (this.codeVerifier() !== '' && this.code() !== '') {
        // Must come before the request is sent, or a further message would find both values set
        // and start a second link.
        this.stopListening();
        this.linkChargers();
      }
    });
  }

  linkChargers(): void {
    this.linking = this.apiService.linkWallboxChargers(this.codeVerifier(), this.code()).subscribe({
      // a reply that is not a list links nothing to show
      next: (reply) =>
        this.chargerResponse.set(Array.isArray(reply) ? (reply as LinkedWallboxCharger[]) : []),
      // Completion comes after the reply, so the list is already stored when the screen leaves
      // "loading" for "success", or for "none" if the list is empty.
      complete: () => this.chargersLinked.set(true),
      error: (failure: unknown) => {
        this.logger.log(this.className, 'linkChargers()', `Link failed: ${failureStatus(failure)}`);
        // The failure can be anything, null included, hence the optional read; without a status
        // the general text is used.
        const status = (failure as { status?: unknown } | null)?.status;
        this.errorMsg.set(this.lm.lmt(status === 400 ? 'linktaken' : 'generalerr'));
        this.linkError.set(true);
      },
    });
  }

  // Zaptec

  zaptecInit(): void {
    this.startFrame('Zaptec', () => this.zaptecConfig());
  }

  zaptecConfig(): void {
    this.postState(ZAPTEC_STATE);
    this.listen((type, data) => {
      if (type === 'installationId') this.zInstallationId.set(data);
      // The first non-empty id ends the exchange, so a later one cannot replace it.
      if (this.zInstallationId() !== '') {
        this.stopListening();
        this.returnZaptec();
      }
    });
  }

  /**
   * With the id stored, hiding the frame turns the screen from "none" to "success".
   */
  returnZaptec(): void {
    this.showIframe.set(false);
  }

  closeModal(): void {
    // end() sets `closed`, so a second tap cannot dismiss again with another value.
    if (this.closed) return;
    const value = closeValue(this.state());
    this.end();
    void (this.modalElement ? this.modalElement.dismiss(value) : this.modalCtrl?.dismiss(value));
  }

  /** The frame's window, while the frame is in the page. */
  frameWindow(): Window | null {
    return this.frame()?.nativeElement.contentWindow ?? null;
  }

  private startFrame(integration: string, configure: () => void): void {
    // A second Continue is ignored while the frame is shown; otherwise two timers would run and
    // the state would be posted twice.
    if (this.closed || this.showIframe()) return;
    this.showIframe.set(true);
    this.stateTimer = setTimeout(() => {
      this.stateTimer = null;
      // The integration is an input and may have changed during the delay; the wrong exchange is
      // then not started.
      if (!this.closed && this.integration === integration) configure();
    }, STATE_POST_DELAY_MS);
  }

  private postState(state: string): void {
    const target = this.frameWindow();
    // Given a target origin, the browser delivers the message only if the frame's page is at that
    // origin at that moment.
    if (target) target.postMessage({ type: 'state', data: state }, this.siteOrigin);
    else this.logger.log(this.className, 'postState()', 'The frame has no window: no state sent');
  }

  /** One listener per opening; it takes only text messages of the site's own page in our frame. */
  private listen(take: (type: string, data: string) => void): void {
    if (this.listener) return;
    this.listener = (event: MessageEvent) => {
      if (event.origin !== this.siteOrigin) return;
      const source = this.frameWindow();
      // The origin alone would also admit another window of the same site. The null test comes
      // first because an event without a source would otherwise equal a missing frame window.
      if (source === null || event.source !== source) return;
      const message: unknown = event.data;
      if (typeof message !== 'object' || message === null) return;
      const { type, data } = message as { type?: unknown; data?: unknown };
      if (typeof type !== 'string' || typeof data !== 'string') return;
      take(type, data);
    };
    window.addEventListener('message', this.listener);
  }

  /**
   * Removal needs the very function that was added, which is why it is kept in a field. Clearing
   * the field makes a repeated call harmless.
   */
  private stopListening(): void {
    if (this.listener) window.removeEventListener('message', this.listener);
    this.listener = null;
  }

  /** Nothing pending may act on a closed modal. */
  private end(): void {
    // May run twice, from closeModal() and again at destruction; the second run finds nothing left
    // to cancel.
    this.closed = true;
    if (this.stateTimer !== null) clearTimeout(this.stateTimer);
    this.stateTimer = null;
    this.stopListening();
    // Dropping the subscription keeps a late reply from changing the signals of a closed modal.
    this.linking?.unsubscribe();
    this.linking = null;
  }
}
