/*
 * Adds nothing to its base but an icon registration: the base supplies the required page input and
 * marks the view at every check, so this OnPush card still redraws when page fields change in
 * place.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { ListItemReporterLevel } from '../../components/list-item-reporter-level/list-item-reporter-level';
import { ReporterPageView } from './reporter-page-view';

/** The fuse protection levels card: one level row per rule, and "Add level" for hierarchical partners. */
@Component({
  selector: 'reporter-levels-card',
  imports: [IonButton, IonIcon, ListItemHeader, ListItemReporterLevel],
  templateUrl: './reporter-levels-card.html',
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterLevelsCard extends ReporterPageView {
  readonly className = 'ReporterLevelsCard';

  constructor() {
    super();
    // Ionicons finds icons by registered name, so "add" has to be registered before an ion-icon
    // asks for it.
    addIcons({ add });
  }
}
