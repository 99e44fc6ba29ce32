import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterMonitorSelect } from './reporter-monitor-select';
import { ReporterTextField } from './reporter-text-field';

/** The Monta reporter's form: name, Monta site id and the measuring point sent. */
@Component({
  selector: 'reporter-monta-form',
  imports: [ReporterMonitorSelect, ReporterTextField],
  template: `@let p = page();
    <section class="card monta-card">
      <div class="card-body">
        <reporter-text-field [page]="p" [label]="p.lm.lmt('name')" field="itemName" inputClass="name-input" />
        <reporter-text-field
          [page]="p"
          [label]="p.lm.lmt('MontaSiteId')"
          field="montaSiteId"
          inputClass="site-id-input"
        />
        <reporter-monitor-select class="field-block" [page]="p" node="mains" />
      </div>
    </section>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterMontaForm extends DetailsReporterView {
  readonly className = 'ReporterMontaForm';
}
