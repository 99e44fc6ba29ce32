/*
 * Shows the alarm state owned by the settings page and passes the user's edits back to it, keeping
 * no state of its own. The values it derives are computed signals, so the save lines follow each
 * new save report without a call from here.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { Text } from '../../components/text/text';
import type { OfflineAlarm } from '../../services/api/alarm-records';
import { alarmSaveLineKeys } from './alarm-card-data';
import type { SettingsPage } from './settings-page';

/** The alarm card of the general sub-page; its state and operations are the page's `alarms`. */
@Component({
  selector: 'settings-alarm-card',
  imports: [IonButton, IonCheckbox, IonInput, ListItemHeader, LoadingDots, OstrelToggle, Text],
  templateUrl: './settings-alarm-card.html',
  styleUrls: ['../../theme/settings-card.scss', './settings-cards.scss', './settings-alarm-card.scss'],
  host: { class: 'alarm-card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsAlarmCard {
  readonly className = 'SettingsAlarmCard';
  readonly page = input.required<SettingsPage>();
  readonly alarms = computed(() => this.page().alarms);
  readonly saveLines = computed(() => alarmSaveLineKeys(this.alarms().saveReport()));

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /**
   * A cleared field may arrive as null or undefined. It is passed on as '' because
   * `onAlarmSettingsChanged` leaves the address as it was when given undefined.
   */
  editEmail(value: string | number | null | undefined): void {
    this.alarms().onAlarmSettingsChanged(value === null || value === undefined ? '' : String(value));
  }

  /** The check box's own tap must not reach the row as a second flip. */
  tapCheckbox(event: Event, row: OfflineAlarm): void {
    // `toggleSingleAlarm` finds the row by identity and replaces it with a new object, so `row`
    // must come from the current list; a copy would flip nothing.
    event.stopPropagation();
    event.preventDefault();
    this.alarms().toggleSingleAlarm(row);
  }
}
