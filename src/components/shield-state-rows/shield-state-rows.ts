import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Text, type TextWord } from '../text/text';

/** The guard's two working states, each with its picture, title and description, between rules. */
@Component({
  selector: 'shield-state-rows',
  imports: [Text],
  templateUrl: './shield-state-rows.html',
  styleUrl: './shield-state-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShieldStateRows {
  readonly className = 'ShieldStateRows';
  readonly normalTitle = input('');
  readonly normalDescription = input('');
  readonly blockTitle = input('');
  readonly blockDescription = input('');
  readonly descriptionSize = input<TextWord>();
}
