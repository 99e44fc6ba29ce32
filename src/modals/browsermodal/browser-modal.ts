import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerKitIcons } from '../../components/kit-icons';
import { Text } from '../../components/text/text';
import { BrowserService } from '../../platform/browser-service';
import { PlatformService } from '../../platform/platform-service';
import { FrameTrust, addressOrigin } from '../../services/frame-trust';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import '../../assets/lang/modals/browser-modal';

/** Share of the window height the frame takes; the modal's header uses the rest. */
export const BROWSER_FRAME_HEIGHT_SHARE = 0.902;

/**
 * Shows an outside web page inside the app; on the desktop browser it opens the page in a new
 * tab instead. An address the frame check refuses is neither framed nor opened.
 */
@Component({
  selector: 'page-browser-modal',
  imports: [IonContent, IonIcon, Text],
  templateUrl: './browser-modal.html',
  styleUrls: ['../../theme/modal-header.scss', './browser-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowserModal implements AfterViewInit {
  readonly className = 'BrowserModal';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Modal, 'BrowserModal');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('Browser'));
  private readonly frameTrust = inject(FrameTrust);
  private readonly plt = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly logger = inject(Logger);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The frame's size is taken once; a later resize of the window does not change it. */
  readonly width = this.plt.width();
  readonly height = BROWSER_FRAME_HEIGHT_SHARE * this.plt.height();
  readonly isDesktop = signal(false);

  /** The navigation parameter `url`. */
  readonly address = input<unknown>(undefined, { alias: 'url' });
  /** Computed once per address, so each address is checked (and a refusal logged) once. */
  private readonly source = computed<SafeResourceUrl | null>(() => {
    const address = this.address();
    const trusted = this.frameTrust.trust(address);
    if (!trusted && address !== undefined) {
      this.logger.log(
        this.className,
        'url()',
        `Refused to show ${addressOrigin(address)}: not an outside https page`,
      );
    }
    return trusted;
  });

  constructor() {
    registerKitIcons();
  }

  /** The navigation parameter `url`, as a trusted frame source once the frame check passed it. */
  get url(): SafeResourceUrl | null {
    return this.source();
  }

  ngAfterViewInit(): void {
    if (!this.plt.is('core')) return;
    this.isDesktop.set(true);
    if (this.frameTrust.isAllowed(this.address()))
      void this.browser.openInNewWindow(this.address() as string);
  }

  dismiss(): void {
    void (this.modal ?? this.modalCtrl)?.dismiss();
  }
}
