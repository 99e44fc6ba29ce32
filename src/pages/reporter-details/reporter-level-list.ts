import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { ListItemReporterLevel } from '../../components/list-item-reporter-level/list-item-reporter-level';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';

/** The fuse protection levels of a form: one level row per level, and the add button. */
@Component({
  selector: 'reporter-level-list',
  imports: [IonButton, IonIcon, ListItemHeader, ListItemReporterLevel, Text],
  template: `@let p = page();
    @let rules = p.levelRules();
    @let points = p.consumptionNodes();
    <listitemheader
      [header]="p.lm.lmt('fuseprotectionlevels')"
      showExpandButton="false"
      showMoreButton="false"
    />
    <div class="card-body levels">
      @if (message()) {
        <text class="levels-message" size="sm" color="error">{{ message() }}</text>
      }
      @for (level of rules; track level; let i = $index) {
        <listitemreporterlevel
          [level]="level"
          [levelNo]="i"
          [measurementNodes]="points"
          [rules]="rules"
          [monitors]="p.monitorChoices()"
          [showMainFuseSize]="true"
          (addNode)="p.onAddNode($event)"
          (removeNode)="p.onRemoveNode($event)"
          (changesMade)="p.onChangesMade($event)"
        />
      }
      <ion-button class="add-level" fill="outline" (click)="p.clickAddLevel()">
        <ion-icon aria-hidden="true" slot="start" name="add" />
        {{ p.lm.lmt('ButtonAddSubLevel') }}
      </ion-button>
    </div>`,
  styleUrl: '../detailsreportersettings/reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterLevelList extends DetailsReporterView {
  readonly className = 'ReporterLevelList';
  /** A message of the levels as a whole, first in the card. */
  readonly message = input('');

  constructor() {
    super();
    addIcons({ add });
  }
}
