import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ConfigurationPage } from './configuration-page';
import { listItemsOf } from './wizard-texts';

/** The wizard's two introduction screens: what to prepare, then the LED check and Get started. */
@Component({
  selector: 'configuration-introduction-view',
  imports: [IonButton],
  templateUrl: './configuration-introduction-view.html',
  styleUrls: ['./wizard-screen.scss', './configuration-introduction-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationIntroductionView {
  readonly className = 'ConfigurationIntroductionView';
  readonly page = input.required<ConfigurationPage>();

  /** The items the text of "IntroductionDescription" carries, drawn as a numbered list. */
  preparations(): string[] {
    return listItemsOf(this.lmt('IntroductionDescription'));
  }

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }
}
