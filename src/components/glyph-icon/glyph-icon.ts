import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { glyphIconMask } from './glyph-icon-mask';

/**
 * An icon of src/icons drawn in the text colour at the text size, as the icon package's element
 * draws it, without that package's runtime: the first page's few icons do not need it.
 */
@Component({
  selector: 'glyph-icon',
  template: '',
  styles: `
    :host {
      display: inline-block;
      box-sizing: content-box;
      width: 1em;
      height: 1em;
      contain: strict;
      background-color: currentColor;
      -webkit-mask: var(--glyph-icon-mask) center / contain no-repeat;
      mask: var(--glyph-icon-mask) center / contain no-repeat;
    }
  `,
  host: { '[style.--glyph-icon-mask]': 'mask()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlyphIcon {
  readonly className = 'GlyphIcon';
  /** The icon module's picture, e.g. `arrowBack` of src/icons/arrow-back. */
  readonly icon = input.required<string>();
  protected readonly mask = computed(() => glyphIconMask(this.icon()));
}
