/*
 * Draws a modal with a title, a close button and empty content. The title comes from the
 * navigation parameter `data`, read once when the component is created, and closing goes through
 * the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavParams } from '@ionic/angular/nav-params';
import { NavigationParams } from '../../../services/navigation-params';

/** The charger integration modal until it is built: its title and a close button, closing without a value. */
@Component({
  selector: 'integration-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  template: `<ion-header class="page-header">
      <ion-toolbar>
        <div class="title-block">
          <span class="page-title">{{ integration }} Integration</span>
        </div>
        <ion-buttons slot="end">
          <ion-button class="close-button" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="page-content" />`,
  styleUrl: '../../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntegrationModalStandIn {
  readonly className = 'IntegrationModalStandIn';
  private readonly modalCtrl = inject(ModalController);
  /**
   * The injection is optional, so the component can also be created where no `NavParams` is
   * provided. A `data` parameter that is missing or has no `integration` leaves the title with its
   * fixed word alone.
   */
  readonly integration =
    new NavigationParams(inject(NavParams, { optional: true })).get<{ integration?: string }>('data')
      ?.integration ?? '';

  close(): void {
    // No data is passed, so the opener learns only that the modal closed.
    void this.modalCtrl.dismiss();
  }
}
