import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { nameDialog } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerKitIcons } from '../../components/kit-icons';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import '../../assets/lang/modals/description-modal';

/** What the description modal shows: language keys of its own section. */
export interface DescriptionMessage {
  title?: string | null;
  text?: string | null;
  /** The body text is markup, shown formatted after the sanitiser has cleaned it. */
  innerHtml?: unknown;
  link?: string | null;
}

/** Explains something: a title, a text, optionally a further line, and a close button. */
@Component({
  selector: 'page-description-modal',
  imports: [IonButton, IonContent, IonIcon],
  templateUrl: './description-modal.html',
  styleUrl: './description-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionModal {
  readonly className = 'DescriptionModal';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Modal, 'DescriptionModal');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // The dialog is named after its header.
  private readonly named = afterNextRender(() =>
    nameDialog(this.host, this.msg.title ? this.lm.lmt(this.msg.title) : ''),
  );
  private readonly modalCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The navigation parameter `data`. */
  readonly data = input<DescriptionMessage | undefined>();
  private readonly message = computed<DescriptionMessage>(() => {
    const data = this.data();
    return data && typeof data === 'object' ? data : {};
  });

  constructor() {
    registerKitIcons();
  }

  get msg(): DescriptionMessage {
    return this.message();
  }

  dismiss(): void {
    void (this.modal ?? this.modalCtrl)?.dismiss();
  }
}
