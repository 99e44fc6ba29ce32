import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** The history sub-page of the plug, relay and phase monitor pages: one line of text. */
@Component({
  selector: 'unit-history-note',
  imports: [IonList, IonItem],
  template: `
    <ion-list class="history-list">
      <ion-item lines="none" class="history-note">{{ text() }}</ion-item>
    </ion-list>
  `,
  styleUrl: './unit-history-note.scss',
  // The list is an item of the page's column.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitHistoryNote {
  readonly className = 'UnitHistoryNote';
  readonly text = input('Detaljerad förbrukning:');
}
