/*
 * Lays an optional icon and an optional title in one row, each rendered only while its input is a
 * non-empty string; a host left without content is not displayed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Text } from '../text/text';
import { WrappedIcon } from '../wrapped-icon/wrapped-icon';

/** The header of a newer card: its icon and its title. */
@Component({
  selector: 'card-header',
  imports: [Text, WrappedIcon],
  template: `@if (icon()) {
      <wrapped-icon [icon]="icon()" />
    }
    @if (title()) {
      <text size="lg" weight="medium">{{ title() }}</text>
    }`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--kl-space-3);
    }
    :host:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardHeader {
  readonly className = 'CardHeader';
  /**
   * Null and undefined are accepted and act like the default `''`: the text element is not created
   * at all.
   */
  readonly title = input<string | null | undefined>('');
  readonly icon = input<string | null | undefined>('');
}
