import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerKitIcons } from '../kit-icons';

/** A tappable section heading with a chevron; the owner keeps the expanded flag. */
@Component({
  selector: 'collapsible-heading',
  imports: [IonIcon],
  templateUrl: './collapsible-heading.html',
  styleUrl: './collapsible-heading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollapsibleHeading {
  readonly className = 'CollapsibleHeading';
  readonly isExpanded = input(false);
  readonly onToggle = output<Event>();

  constructor() {
    registerKitIcons();
  }

  toggle(event: Event): void {
    this.onToggle.emit(event);
  }
}
