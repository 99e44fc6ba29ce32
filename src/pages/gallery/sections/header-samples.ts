import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ListItemHeader } from '../../../components/list-item-header/list-item-header';

/** The card header in its layouts: expandable, plain title, unit with status line, shared device. */
@Component({
  selector: 'gallery-header-samples',
  imports: [ListItemHeader],
  templateUrl: './header-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderSamples {
  readonly expanded = signal(false);
  readonly mores = signal(0);
}
