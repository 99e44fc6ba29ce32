import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterLevelList } from './reporter-level-list';
import { sameItemId } from './reporter-page-records';

/** The Open reporter's form: name and external id, then its main fuse or, for hierarchical partners, its levels. */
@Component({
  selector: 'reporter-open-form',
  imports: [IonItem, IonSelect, IonSelectOption, ListItemHeader, Text, ReporterLevelList],
  template: `@let p = page();
    <section class="card integration-card">
      <listitemheader
        [header]="p.lm.lmt('IntegrationSettings')"
        showExpandButton="false"
        showMoreButton="false"
      />
      <div class="card-body">
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('Name') }}</text>
          <span class="frame"
            ><input class="frame-input name-input" [value]="p.itemName" (input)="nameTyped($event)"
          /></span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('OpenReporterExternalId') }}</text>
          <span class="frame">
            <input
              class="frame-input external-id-input"
              [value]="p.openReporterExternalId"
              (input)="externalIdTyped($event)"
            />
          </span>
        </label>
      </div>
    </section>
    @if (p.hasHierarchyCapability) {
      @if (p.reporterSettings['SystemSettings']) {
        <reporter-level-list class="card" [page]="p" />
      }
    } @else {
      <section class="card fuse-card">
        <listitemheader
          [header]="p.lm.lmt('fuseprotectionlevels')"
          showExpandButton="false"
          showMoreButton="false"
        />
        <div class="card-body">
          <label class="field-block">
            <text class="label">{{ p.lm.lmt('MainFuseSize') }}</text>
            <span class="frame">
              <input
                class="frame-input fuse-level-input"
                inputmode="numeric"
                [value]="p.openReporterFuseLevel"
                (input)="fuseLevelTyped($event)"
              />
            </span>
          </label>
          <div class="field-block">
            <text class="label">{{ p.lm.lmt('SelectMonitorDevice') }}</text>
            <ion-item lines="none" class="frame frame--select">
              <ion-select
                class="mains-select"
                interface="action-sheet"
                justify="space-between"
                [attr.aria-label]="p.lm.lmt('SelectMonitorDevice')"
                [compareWith]="sameItemId"
                [value]="p.selectedMainsItemId"
                (ionChange)="mainsChosen($event.detail.value)"
              >
                @for (monitor of p.monitorChoices(); track monitor.itemId) {
                  <ion-select-option [value]="monitor.itemId">{{ monitor.name }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          </div>
        </div>
      </section>
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterOpenForm extends DetailsReporterView {
  readonly className = 'ReporterOpenForm';
  readonly sameItemId = sameItemId;

  nameTyped(event: Event): void {
    this.page().itemName = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  externalIdTyped(event: Event): void {
    this.page().openReporterExternalId = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  fuseLevelTyped(event: Event): void {
    this.page().openReporterFuseLevel = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  mainsChosen(value: unknown): void {
    this.page().selectedMainsItemId = value;
    this.page().onMainsNodeSelect();
  }
}
