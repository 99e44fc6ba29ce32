import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFormCard } from './reporter-form-card';
import { ReporterMonitorSelect } from './reporter-monitor-select';
import type { TypedReporterField } from './reporter-text-field';
import { ReporterTextField } from './reporter-text-field';

/**
 * The main fuse card of a reporter without levels: the fuse size in the form's own page field and
 * the measuring point of the mains, then whatever the form adds.
 */
@Component({
  selector: 'reporter-fuse-card',
  imports: [Text, ReporterFormCard, ReporterMonitorSelect, ReporterTextField],
  template: `@let p = page();
    <reporter-form-card class="fuse-card" [header]="p.lm.lmt('fuseprotectionlevels')">
      @if (heading()) {
        <text class="card-heading" weight="bold">{{ p.lm.lmt('mainfuselevel') }}</text>
      }
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('MainFuseSize')"
        [field]="field()"
        inputClass="fuse-level-input"
        [numeric]="true"
      />
      <reporter-monitor-select class="field-block" [page]="p" node="mains" />
      <ng-content />
    </reporter-form-card>`,
  styleUrl: './reporter-fuse-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterFuseCard extends DetailsReporterView {
  readonly field = input.required<TypedReporterField>();
  /** The "mainfuselevel" heading above the field. */
  readonly heading = input(false, { transform: booleanAttribute });
}
