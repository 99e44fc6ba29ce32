import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';

/** A card of a reporter form: its header, and under it the fields the form puts in. */
@Component({
  selector: 'reporter-form-card',
  imports: [ListItemHeader],
  template: `<listitemheader [header]="header()" showExpandButton="false" showMoreButton="false" />
    <div class="card-body"><ng-content /></div>`,
  styleUrl: '../detailsreportersettings/reporter-card.scss',
  host: { class: 'card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterFormCard {
  readonly header = input.required<string>();
}
