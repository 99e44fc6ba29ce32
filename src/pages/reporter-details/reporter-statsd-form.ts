import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterMonitorSelect } from './reporter-monitor-select';

/** The StatsD reporter's form: name, server address and port, and the measuring point. */
@Component({
  selector: 'reporter-statsd-form',
  imports: [Text, ReporterMonitorSelect],
  template: `@let p = page();
    <section class="card statsd-card">
      <div class="card-body">
        <label class="field-block">
          <text class="label">Namn:</text>
          <span class="frame"
            ><input
              class="frame-input name-input"
              [value]="p.itemName"
              (input)="fieldTyped('itemName', $event)"
          /></span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('StatsDIP') }}</text>
          <span class="frame">
            <input
              class="frame-input hostname-input"
              [value]="p.statsDHostname"
              (input)="fieldTyped('statsDHostname', $event)"
            />
          </span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('StatsDPortNo') }}</text>
          <span class="frame"
            ><input
              class="frame-input port-input"
              [value]="p.statsDPort"
              (input)="fieldTyped('statsDPort', $event)"
          /></span>
        </label>
        <reporter-monitor-select class="field-block" [page]="p" node="phase" />
      </div>
    </section>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterStatsDForm extends DetailsReporterView {
  readonly className = 'ReporterStatsDForm';
}
