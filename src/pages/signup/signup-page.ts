/*
 * Renders a header titled "signup" with its back button hidden above an empty content area, and
 * logs twice: on construction and after the first render.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { Logger } from '../../services/logger';

/** A page without content under the route "signup"; only its route opens it. */
@Component({
  selector: 'page-signup',
  imports: [PageHeaderBar, IonContent],
  template: `
    <ion-header page-header-bar header="signup" backButton="hidden"></ion-header>
    <ion-content class="page-content" />
  `,
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly logger = inject(Logger);

  constructor() {
    this.logger.log('SignupPage', 'constructor()', 'Started!');
    // The class has no such hook; the name is only log text. The callback runs once, after the
    // next render.
    afterNextRender(() => this.logger.log('SignupPage', 'ngAfterViewInit()', 'View created'));
  }
}
