import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A design word; numbers are written as their digits, nothing leaves the attribute off. */
export type TextWord = string | number | null | undefined;

/**
 * The typography element: shows its content and reflects each design word onto a host
 * attribute of the same name, which the app style sheet reads.
 */
@Component({
  selector: 'text',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.size]': 'size()',
    '[attr.weight]': 'weight()',
    '[attr.color]': 'color()',
    '[attr.align]': 'align()',
    '[attr.opacity]': 'opacity()',
    '[attr.wrap]': 'wrap()',
    '[attr.increased-line-hight]': 'increasedLineHight()',
  },
})
export class Text {
  readonly className = 'Text';
  readonly size = input<TextWord>();
  readonly weight = input<TextWord>();
  readonly color = input<TextWord>();
  readonly align = input<TextWord>();
  readonly opacity = input<TextWord>();
  readonly wrap = input<TextWord>();
  readonly increasedLineHight = input<TextWord>(undefined, { alias: 'increased-line-hight' });
}
