import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerKitIcons } from '../../components/kit-icons';
import { ShieldStateRows } from '../../components/shield-state-rows/shield-state-rows';
import { Text } from '../../components/text/text';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { traceMethodCalls } from '../../services/shared-helpers';
import '../../assets/lang/modals/shield-info-modal';

/** What the guard's two working states mean; the same fixed text at every opening. */
@Component({
  selector: 'shield-info-modal',
  imports: [IonContent, IonHeader, IonIcon, ShieldStateRows, Text],
  templateUrl: './shield-info-modal.html',
  styleUrl: './shield-info-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
@traceMethodCalls()
export class ShieldInfoModal {
  readonly className = 'ShieldInfoModal';
  readonly viewCtrl = inject(ModalController, { optional: true });
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Modal, 'ShieldInfoModal');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('Heading'));
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  constructor() {
    registerKitIcons();
  }

  dismiss(): void {
    (this.modal ?? this.viewCtrl)?.dismiss().catch(() => {
      // already closed
    });
  }
}
