import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FlatTextCache, RAW_TREE_HELPERS, type RawTreeHelpers } from './raw-value-tree-data';

/**
 * A raw cloud record as read-only nested text: three levels unfold, anything deeper is one
 * flattened row, written with the five helpers of the page that hosts it. Records are changed in
 * place (a charger's alarms), so the tree is checked with every check of its host instead of only
 * when the root changes.
 */
@Component({
  selector: 'raw-value-tree',
  templateUrl: './raw-value-tree.html',
  styleUrl: './raw-value-tree.scss',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- see above
  changeDetection: ChangeDetectionStrategy.Default,
})
export class RawValueTree {
  readonly className = 'RawValueTree';
  readonly root = input<unknown>();
  /** The host page's helpers. */
  readonly helpers = input<RawTreeHelpers>(RAW_TREE_HELPERS);

  readonly flat = new FlatTextCache();

  member(record: unknown, key: string): unknown {
    return (record as Record<string, unknown>)[key];
  }
}
