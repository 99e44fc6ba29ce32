import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline } from '../../icons/camera-outline';
import { close } from '../../icons/close';
import { qrCodeOutline } from '../../icons/qr-code-outline';
import { Subscription } from 'rxjs';
import { QrScannerService } from '../../platform/qr-scanner-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';

export type ScannerStatus = 'init' | 'error' | 'loading';

// Fixed English texts, whatever the app's language.
export const PERMISSION_REQUEST_TEXT =
  'In order to scan the QR-code Ostrel needs permission to use your devices camera. If prompted, please press "allow".';
export const PERMISSION_MISSING_TEXT =
  'The Ostrel app needs permission to access the devices camera. Please go to your devices settings and allow Ostrel access.';
export const LOADING_TEXT = 'Loading ...';
export const SUCCESS_TEXT = 'Success! Returning to settings';

/** From a read code to its check, and from the check to closing with the code. */
export const READ_TO_VALIDATE_MS = 2000;
export const VALIDATE_TO_CLOSE_MS = 3000;

/** On the root element while the app is see-through, so that the camera picture behind it shows. */
export const SEE_THROUGH_CLASS = 'scanner-see-through';

/**
 * Reads one QR code with the phone's camera and closes with its text, 5 s after the read; closed
 * by its close icon (or a tap beside it, where the opener allows) it returns nothing. However it
 * closes, the scan has ended, the camera picture is hidden and the app is visible again.
 */
@Component({
  selector: 'page-scanner-modal',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  templateUrl: './scanner-modal.html',
  styleUrl: './scanner-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannerModal {
  readonly className = 'ScannerModal';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Modal, 'ScannerModal');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => 'QR-Scanner');
  private readonly scanner = inject(QrScannerService);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly status = signal<ScannerStatus>('init');
  readonly statusMsg = signal(PERMISSION_REQUEST_TEXT);
  isTransparent = false;
  scanSub: Subscription | undefined;

  /** A permission request or a scan is under way: Continue waits for it. */
  private busy = false;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ 'qr-code-outline': qrCodeOutline, 'camera-outline': cameraOutline, close });
    // Closed by a tap beside it, the modal still ends the scan before the opener hears of it.
    void this.modalElement?.onWillDismiss().then(() => this.end());
    inject(DestroyRef).onDestroy(() => this.end());
  }

  async openQRScanner(): Promise<void> {
    if (this.closed) return;
    if (this.status() === 'error') {
      await this.scanner.openSettings();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    let answer;
    try {
      answer = await this.scanner.prepare();
    } catch {
      this.busy = false;
      if (this.closed) return;
      this.status.set('error');
      this.statusMsg.set(PERMISSION_MISSING_TEXT);
      return;
    }
    if (this.closed) return;
    if (answer.authorized) {
      await this.ActivateQRScanner();
      return;
    }
    // Refused, for now or for good: the next Continue asks again.
    this.busy = false;
    this.statusMsg.set(PERMISSION_MISSING_TEXT);
  }

  async ActivateQRScanner(): Promise<void> {
    this.status.set('init');
    let answer;
    try {
      answer = await this.scanner.prepare();
    } catch (failure) {
      this.busy = false;
      this.logger.log(this.className, 'ActivateQRScanner()', 'Permission request failed: ' + String(failure));
      return;
    }
    if (this.closed) return;
    if (!answer.authorized) {
      this.busy = false;
      return;
    }
    this.toggleBackground();
    void this.scanner.show();
    this.scanSub = this.scanner.scan().subscribe({
      next: (text) => this.onScan(text),
      error: (failure: unknown) => {
        this.logger.log(this.className, 'ActivateQRScanner()', 'Scan failed: ' + String(failure));
        this.endCamera();
        this.busy = false;
      },
    });
  }

  validateScan(text: string): void {
    if (this.closed) return;
    this.statusMsg.set(SUCCESS_TEXT);
    this.endCamera();
    this.later(VALIDATE_TO_CLOSE_MS, () => this.close(text));
  }

  dismiss(): void {
    this.close(undefined);
  }

  /** See-through: the root's background transparent and every content area hidden, the headers kept. */
  toggleBackground(): void {
    this.isTransparent = !this.isTransparent;
    this.document.documentElement.classList.toggle(SEE_THROUGH_CLASS, this.isTransparent);
  }

  private onScan(text: string): void {
    if (this.closed) return;
    if (text !== '' && this.isTransparent) this.toggleBackground();
    this.status.set('loading');
    this.statusMsg.set(LOADING_TEXT);
    this.later(READ_TO_VALIDATE_MS, () => this.validateScan(text));
  }

  /** The one result: once closed, nothing pending changes anything. */
  private close(data: string | undefined): void {
    if (this.closed) return;
    this.end();
    void (this.modalElement ? this.modalElement.dismiss(data) : this.modalCtrl?.dismiss(data));
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.endCamera();
  }

  private endCamera(): void {
    this.scanSub?.unsubscribe();
    this.scanSub = undefined;
    void this.scanner.hide();
    if (this.isTransparent) this.toggleBackground();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
