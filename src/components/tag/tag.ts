/*
 * Signal inputs hold what the pill shows, and `type` and `dim` together decide through
 * tagOpacities which part fades.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Text } from '../text/text';
import { TagType, tagOpacities } from './tag-data';

/** A small pill with a kind icon, an optional status icon and a figure. */
@Component({
  selector: 'tag',
  imports: [Text],
  templateUrl: './tag.html',
  styleUrl: './tag.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tag {
  readonly className = 'Tag';
  readonly icon = input<string | null | undefined>('');
  readonly status = input<string | null | undefined>('');
  readonly value = input<string | null | undefined>('');
  /**
   * Starts true, so a tag given just a type is faded to 0.33 in one part; without a type both
   * opacities stay 1.
   */
  readonly dim = input(true);
  readonly type = input<TagType | null | undefined>();

  readonly opacities = computed(() => tagOpacities(this.type(), this.dim()));
}
