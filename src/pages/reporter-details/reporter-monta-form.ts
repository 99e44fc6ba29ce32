import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterMonitorSelect } from './reporter-monitor-select';

/** The Monta reporter's form: name, Monta site id and the measuring point sent. */
@Component({
  selector: 'reporter-monta-form',
  imports: [Text, ReporterMonitorSelect],
  template: `@let p = page();
    <section class="card monta-card">
      <div class="card-body">
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('name') }}</text>
          <span class="frame"
            ><input
              class="frame-input name-input"
              [value]="p.itemName"
              (input)="fieldTyped('itemName', $event)"
          /></span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('MontaSiteId') }}</text>
          <span class="frame">
            <input
              class="frame-input site-id-input"
              [value]="p.montaSiteId"
              (input)="fieldTyped('montaSiteId', $event)"
            />
          </span>
        </label>
        <reporter-monitor-select class="field-block" [page]="p" node="mains" />
      </div>
    </section>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterMontaForm extends DetailsReporterView {
  readonly className = 'ReporterMontaForm';
}
