import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  type Signal,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { lastValueFrom } from 'rxjs';
import { DevicePage } from '../../components/device-settings/device-page';
import type { SenseItem } from '../../items/sense-item';
import type { SenseUserSettings } from '../../items/sense-series-item';
import type { ItemParameterReply } from '../../services/api/item-records';
import { readStorage, writeStorage } from '../../services/app-storage';
import {
  DAYS_LINE_WIDTH_KEY,
  HOURS_LINE_WIDTH_KEY,
  senseTypeOfCode,
  steppedLineWidth,
  storedLineWidth,
  storedTypes,
} from './sense-page-data';
import { SenseHistoryView } from './sense-history-view';
import { SenseSettingsView } from './sense-settings-view';
import { SenseSharedView } from './sense-shared-view';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';

export type SenseSubpage = 'history' | 'settings';

/**
 * The page of one temperature and humidity sensor: its hour and day history with a line width and
 * a zoom reset per chart, and to the owner the name, what the built-in sensor shows and what each
 * external input carries, saved together, with sharing, reconfiguration and removal. A unit shared
 * from another account shows a notice with the sharing, reconfiguration and removal; the cloud
 * decides what of it the account may do.
 */
@Component({
  selector: 'page-detailssense',
  imports: [
    PageHeaderBar,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    SenseHistoryView,
    SenseSettingsView,
    SenseSharedView,
  ],
  templateUrl: './details-sense-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../../theme/device-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsSensePage extends DevicePage<SenseItem, SenseSubpage> implements OnInit {
  readonly className = 'DetailsSensePage';
  private readonly destroyRef = inject(DestroyRef);

  subpage: SenseSubpage = 'history';
  /** The tail of the history charts' canvas ids: none of the overview's cards, which stay under the page. */
  readonly thisid = 'page';
  readonly showTemps = true;
  readonly showHumids = true;
  chartHoursLineWidth: number;
  chartDaysLineWidth: number;
  hourZoomReset = 0;
  dayZoomReset = 0;
  /** The item's own record: the save writes the chosen types into it. */
  userSettings: SenseUserSettings | undefined;
  // Until the device's parameters answer, the types stored with the unit.
  selectedSensor0 = 'Humid';
  selectedSensor1 = 'None';
  selectedSensor2 = 'None';
  itemSettingsChanged = false;
  /** Moves as the item's hour and day series arrive. */
  historyUpdates: Signal<number> = signal(0);
  private readonly injector = inject(Injector);

  constructor() {
    super('DetailsSensePage');
    this.chartDaysLineWidth = storedLineWidth(readStorage(DAYS_LINE_WIDTH_KEY));
    this.chartHoursLineWidth = storedLineWidth(readStorage(HOURS_LINE_WIDTH_KEY));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.userSettings = this.device?.userSettings;
    [this.selectedSensor0, this.selectedSensor1, this.selectedSensor2] = this.userSettings
      ? storedTypes(this.userSettings)
      : ['Humid', 'None', 'None'];
    if (this.device) {
      this.historyUpdates = toSignal(this.device.historyUpdates$.observable$, {
        initialValue: 0,
        injector: this.injector,
      });
    }
    this.device?.getHistoricalData();
    if (this.device) this.getSensorSettings();
  }

  /** Every sensor page answers no: its settings segment is always there, the view tells the shared unit. */
  isShared(): boolean {
    return false;
  }

  /** The share list anew on every entry, also of a shared unit, whose cloud refuses it. */
  override ionViewWillEnter(): void {
    if (this.device) this.sharing.onEnter();
  }

  // The types of the external inputs as the device is told to use them

  getSensorSettings(): void {
    this.apiService
      .getSenseSettings(this.unit.itemId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text) => this.onGetSensorSettingsReceived(text),
        error: () => this.logger.log(this.className, 'getSensorSettings()', 'No parameters'),
      });
  }

  /** The built-in choice from the stored settings, the inputs' from the desired parameters. */
  onGetSensorSettingsReceived(text: string): void {
    let desired: ItemParameterReply['DesiredParameters'] | undefined;
    try {
      desired = (JSON.parse(text) as Partial<ItemParameterReply> | null)?.DesiredParameters;
    } catch {
      desired = undefined;
    }
    if (typeof desired !== 'object' || desired === null) {
      this.logger.log(this.className, 'onGetSensorSettingsReceived()', 'No desired parameters');
      return;
    }
    this.selectedSensor0 = this.unit.userSettings.sense.sensors[0].type;
    this.selectedSensor1 = senseTypeOfCode(desired.P1ST) ?? this.selectedSensor1;
    this.selectedSensor2 = senseTypeOfCode(desired.P2ST) ?? this.selectedSensor2;
    this.changed();
  }

  // The history charts

  onHoursLineWidthDecrement(): void {
    this.setHoursLineWidth(steppedLineWidth(this.chartHoursLineWidth, -1));
  }

  onHoursLineWidthIncrement(): void {
    this.setHoursLineWidth(steppedLineWidth(this.chartHoursLineWidth, 1));
  }

  onDaysLineWidthDecrement(): void {
    this.setDaysLineWidth(steppedLineWidth(this.chartDaysLineWidth, -1));
  }

  onDaysLineWidthIncrement(): void {
    this.setDaysLineWidth(steppedLineWidth(this.chartDaysLineWidth, 1));
  }

  /** Written also when the step left the width, as every press writes it. */
  private setHoursLineWidth(width: number): void {
    this.chartHoursLineWidth = width;
    writeStorage(HOURS_LINE_WIDTH_KEY, String(width));
  }

  private setDaysLineWidth(width: number): void {
    this.chartDaysLineWidth = width;
    writeStorage(DAYS_LINE_WIDTH_KEY, String(width));
  }

  onResetHourZoom(): void {
    this.hourZoomReset++;
  }

  onResetDayZoom(): void {
    this.dayZoomReset++;
  }

  // The owner's settings

  onNameChanged(): void {
    this.itemSettingsChanged = true;
  }

  onSensor0Select(): void {
    this.itemSettingsChanged = true;
  }

  onSensor1Select(): void {
    this.itemSettingsChanged = true;
  }

  onSensor2Select(): void {
    this.itemSettingsChanged = true;
  }

  /**
   * The user settings, the name and the inputs' types, one after another without waiting; the save
   * stays enabled, and one toast tells of any write that failed.
   */
  clickSaveSettings(): void {
    const writes = [this.saveUserSettings(), this.saveItemName(), this.saveItemSettings()];
    this.afterWrites('clickSaveSettings()', writes, () => undefined);
  }

  /** The choices go into the item's own record, which the card and the series read at once. */
  saveUserSettings(): Promise<string> {
    const sensors = this.unit.userSettings.sense.sensors;
    sensors[0].type = this.selectedSensor0;
    sensors[1].type = this.selectedSensor1;
    sensors[2].type = this.selectedSensor2;
    return this.apiService.setItemUserSettingsConfirmed(
      this.unit.itemId ?? '',
      JSON.stringify(this.unit.userSettings),
    );
  }

  /** Changed or not; the item and the title keep their name until the list is next read. */
  saveItemName(): Promise<string> {
    return this.apiService.setItemNameConfirmed(this.unit.itemId ?? '', this.deviceName);
  }

  saveItemSettings(): Promise<string> | null {
    if (!this.itemSettingsChanged) return null;
    return lastValueFrom(
      this.apiService.setSenseSettings(this.unit.itemId ?? '', this.selectedSensor1, this.selectedSensor2),
    );
  }

  // Reconfiguration, removal and leaving

  clickReconfig(): void {
    this.openReconfig('clickReconfig()');
  }

  clickRemoveDevice(): void {
    this.askRemoval();
  }

  goBack(): void {
    this.leavePage();
  }
}
