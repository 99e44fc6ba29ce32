import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Logger } from '../../services/logger';

/** A page without content under the route "signup"; only its route opens it. */
@Component({
  selector: 'page-signup',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>signup</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly logger = inject(Logger);

  constructor() {
    this.logger.log('SignupPage', 'constructor()', 'Started!');
    afterNextRender(() => this.logger.log('SignupPage', 'ngAfterViewInit()', 'View created'));
  }
}
