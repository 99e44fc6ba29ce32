import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterMonitorSelect } from './reporter-monitor-select';
import { ReporterTextField } from './reporter-text-field';

/** The Open reporter's form: name and external id, then its main fuse or, for hierarchical partners, its levels. */
@Component({
  selector: 'reporter-open-form',
  imports: [ListItemHeader, ReporterLevelList, ReporterMonitorSelect, ReporterTextField],
  template: `@let p = page();
    <section class="card integration-card">
      <listitemheader
        [header]="p.lm.lmt('IntegrationSettings')"
        showExpandButton="false"
        showMoreButton="false"
      />
      <div class="card-body">
        <reporter-text-field [page]="p" [label]="p.lm.lmt('Name')" field="itemName" inputClass="name-input" />
        <reporter-text-field
          [page]="p"
          [label]="p.lm.lmt('OpenReporterExternalId')"
          field="openReporterExternalId"
          inputClass="external-id-input"
        />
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
          <reporter-text-field
            [page]="p"
            [label]="p.lm.lmt('MainFuseSize')"
            field="openReporterFuseLevel"
            inputClass="fuse-level-input"
            [numeric]="true"
          />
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
