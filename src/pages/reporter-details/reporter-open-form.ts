import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterMonitorSelect } from './reporter-monitor-select';

/** The Open reporter's form: name and external id, then its main fuse or, for hierarchical partners, its levels. */
@Component({
  selector: 'reporter-open-form',
  imports: [ListItemHeader, Text, ReporterLevelList, ReporterMonitorSelect],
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
            ><input
              class="frame-input name-input"
              [value]="p.itemName"
              (input)="fieldTyped('itemName', $event)"
          /></span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('OpenReporterExternalId') }}</text>
          <span class="frame">
            <input
              class="frame-input external-id-input"
              [value]="p.openReporterExternalId"
              (input)="fieldTyped('openReporterExternalId', $event)"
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
                (input)="fieldTyped('openReporterFuseLevel', $event)"
              />
            </span>
          </label>
          <reporter-monitor-select class="field-block" [page]="p" node="mains" />
        </div>
      </section>
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterOpenForm extends DetailsReporterView {
  readonly className = 'ReporterOpenForm';
}
