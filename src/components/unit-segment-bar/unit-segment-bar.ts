import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

/**
 * The segment bar of the plug, relay and phase monitor pages under their title bar: the settings,
 * disabled for a unit another account shares, and the history. It is the header's `ion-toolbar`
 * itself, so the toolbar stays a direct child of the header, where Ionic's page transitions look.
 */
@Component({
  selector: 'ion-toolbar[unit-segment-bar]',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  templateUrl: './unit-segment-bar.html',
  styleUrl: './unit-segment-bar.scss',
  host: { class: 'segment-bar' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSegmentBar {
  readonly className = 'UnitSegmentBar';
  /** The page's sub-page: the segment of that value is the chosen one (none in an editor). */
  readonly subpage = input.required<string>();
  readonly shared = input(false);
  /** Ionic's `ionChange` of the segment, as the page's `segmentChosen` takes it. */
  readonly segmentChange = output<Event>();

  constructor() {
    defineCustomElement();
  }
}
