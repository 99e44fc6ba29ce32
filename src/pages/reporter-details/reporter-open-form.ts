import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFuseCard } from './reporter-fuse-card';
import { ReporterFormCard } from './reporter-form-card';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterTextField } from './reporter-text-field';

/** The Open reporter's form: name and external id, then its main fuse or, for hierarchical partners, its levels. */
@Component({
  selector: 'reporter-open-form',
  imports: [ReporterLevelList, ReporterTextField, ReporterFormCard, ReporterFuseCard],
  template: `@let p = page();
    <reporter-form-card class="integration-card" [header]="p.lm.lmt('IntegrationSettings')">
      <reporter-text-field [page]="p" [label]="p.lm.lmt('Name')" field="itemName" inputClass="name-input" />
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('OpenReporterExternalId')"
        field="openReporterExternalId"
        inputClass="external-id-input"
      />
    </reporter-form-card>
    @if (p.hasHierarchyCapability) {
      @if (p.reporterSettings['SystemSettings']) {
        <reporter-level-list class="card" [page]="p" />
      }
    } @else {
      <reporter-fuse-card [page]="p" field="openReporterFuseLevel" />
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterOpenForm extends DetailsReporterView {
  readonly className = 'ReporterOpenForm';
}
