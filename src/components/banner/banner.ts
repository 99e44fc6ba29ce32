/*
 * Shows the promotion box and turns taps into two separate outputs, one for the box and one for
 * its close corner. The look comes from the inputs alone; the theme is also mirrored to a host
 * attribute.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { registerKitIcons } from '../kit-icons';
import { Text } from '../text/text';

/** A large tappable promotion box with a button look, an optional picture and close corner. */
@Component({
  selector: 'banner',
  imports: [IonIcon, Text],
  templateUrl: './banner.html',
  styleUrl: './banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.theme]': 'theme()' },
})
export class Banner {
  /**
   * Must stay above `lm`: field initialisers run in order, and the lookup is built with this name.
   */
  readonly className = 'Banner';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  /**
   * The default holds only while the input is unbound; a bound null stays null.
   */
  readonly theme = input<string | null | undefined>('light');
  readonly showCloseButton = input(false);
  readonly description = input<string | null | undefined>('Description missing');
  readonly buttonText = input<string | null | undefined>('Button text');
  readonly buttonIcon = input<string | null | undefined>('');
  readonly image = input<string | null | undefined>('');
  /** The badge's disabled mark: "true" switches it off, any other text leaves it on. */
  readonly beta = input<string | null | undefined>('false');

  readonly onClick = output<void>();
  readonly onClose = output<void>();

  constructor() {
    registerKitIcons();
  }

  handleClick(): void {
    this.onClick.emit();
  }

  handleClickClose(event?: Event): void {
    // Stops the tap from bubbling to a click handler further out, which would report `onClick`
    // too.
    event?.stopPropagation();
    this.onClose.emit();
  }
}
