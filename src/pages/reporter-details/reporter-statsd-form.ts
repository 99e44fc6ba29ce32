/*
 * Lays out one card of inputs that keeps no values of its own: everything is read from and written
 * to the page passed down as `p`. Each keystroke in a text field goes through
 * `ReporterTextField.typed`, which stores the text on the page under the given `field` name and
 * then reports the settings as changed. The port takes the same path, so an edited `statsDPort` is
 * a string, not a number.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterMonitorSelect } from './reporter-monitor-select';
import { ReporterTextField } from './reporter-text-field';

/** The StatsD reporter's form: name, server address and port, and the measuring point. */
@Component({
  selector: 'reporter-statsd-form',
  imports: [ReporterMonitorSelect, ReporterTextField],
  template: `@let p = page();
    <section class="card statsd-card">
      <div class="card-body">
        <reporter-text-field [page]="p" label="Namn:" field="itemName" inputClass="name-input" />
        <reporter-text-field
          [page]="p"
          [label]="p.lm.lmt('StatsDIP')"
          field="statsDHostname"
          inputClass="hostname-input"
        />
        <reporter-text-field
          [page]="p"
          [label]="p.lm.lmt('StatsDPortNo')"
          field="statsDPort"
          inputClass="port-input"
        />
        <reporter-monitor-select class="field-block" [page]="p" node="phase" />
      </div>
    </section>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterStatsDForm extends DetailsReporterView {
  readonly className = 'ReporterStatsDForm';
}
