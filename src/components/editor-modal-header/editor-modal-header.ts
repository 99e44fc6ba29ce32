import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

/**
 * The header of a schedule editor opened as a modal: its title and the close icon at the end.
 * It is the modal's `ion-header` itself, so the header stays a direct child of the modal's page.
 */
@Component({
  selector: 'ion-header[editor-modal-header]',
  imports: [IonToolbar, IonTitle, IonButtons, IonIcon],
  templateUrl: './editor-modal-header.html',
  styleUrl: './editor-modal-header.scss',
  host: { class: 'editor-header' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditorModalHeader {
  readonly className = 'EditorModalHeader';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  readonly header = input.required<string>();
  /** The close icon's name (registered with the kit's icons). */
  readonly closeIcon = input('close');

  /** The close icon was tapped; the editor decides what closing means. */
  readonly closed = output<void>();

  constructor() {
    defineCustomElement();
  }
}
