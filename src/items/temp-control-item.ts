import type { ControlledItemType, TempControlSettings } from '../services/api/item-records';
import type { SchemaSettings } from '../services/schedule/schedule-records';
import { BaseItem } from './base-item';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import {
  TempControlChannel,
  TempControlMode,
  TempControlRecord,
  channelAfterAnswer,
  storedTempControl,
  tempControlRecordsOf,
} from './temp-control';
import { storedSchemaSettings } from './week-assignment';

/**
 * What the relay and the plug share: per channel a temperature control with a chosen sensor, edited
 * on the item until the unit's own `updateControlSettings` sends it, the stored controls read back
 * into the channels, and the week assignment of the day schedules.
 */
export abstract class TempControlItem extends BaseItem {
  abstract readonly apiService: ItemApi;
  protected abstract readonly logger: ItemLogger;
  abstract readonly common: ItemCommon;

  tempControlTempId: string[];
  tempControlSensorId: number[];
  tempControlMode: TempControlMode[];
  tempControlLevel: number[];
  currentControlMode: string[];
  currentControlLevel: number[];
  tempControlSettingsActual: (TempControlRecord | undefined)[];
  tempControlSettingsDetails: Partial<TempControlSettings>[];
  abstract schemaSettings: SchemaSettings;

  private readonly channels: readonly number[];

  protected constructor(channelCount: number) {
    super();
    this.channels = Array.from({ length: channelCount }, (_, channel) => channel);
    this.tempControlTempId = new Array<string>(channelCount).fill('');
    this.tempControlSensorId = new Array<number>(channelCount).fill(0);
    this.tempControlMode = new Array<TempControlMode>(channelCount).fill('Off');
    this.tempControlLevel = new Array<number>(channelCount).fill(0);
    this.currentControlMode = new Array<string>(channelCount).fill('Off');
    this.currentControlLevel = new Array<number>(channelCount).fill(0);
    this.tempControlSettingsActual = new Array<TempControlRecord | undefined>(channelCount).fill(undefined);
    this.tempControlSettingsDetails = this.channels.map(() => ({}));
  }

  /**
   * The stored week assignment could not be read: the item's own is no answer of the cloud's, so a
   * schedule save must not send it over the stored one.
   */
  schemaSettingsUnread = false;

  /**
   * The stored controls could not be read: the channels hold the item's defaults, which are no
   * answer of the cloud's, so they are neither shown as read nor sent over the stored ones.
   */
  tempControlsUnread = false;
  /** Counts the readable answers, so a page sees that its copies of the fields are out of date. */
  tempControlReads = 0;

  protected readonly formatStamp = (stamp: number | string) => this.common.updateTimeFormat(stamp);

  /**
   * The stored week assignment replaces the item's own when it is one for this unit's channels, so a
   * later schedule save sends it back rather than the default over it.
   */
  getSchemaSettings(): void {
    this.own(
      this.apiService.getSchemaSettings(this.itemId ?? '').subscribe({
        next: (text) => this.onGetSchemaSettings(text),
        error: () => {
          this.logger.log(this.className, 'getSchemaSettings()', 'Error!');
          this.schemaSettingsUnread = true;
        },
      }),
    );
  }

  onGetSchemaSettings(text: string): void {
    this.schemaSettingsUnread = false;
    const stored = storedSchemaSettings(text, this.channels.length);
    if (stored) {
      this.schemaSettings = stored;
      this.logger.log(this.className, 'getSchemaSettings()', 'Week assignment read');
    } else {
      this.logger.log(
        this.className,
        'getSchemaSettings()',
        'No week assignment of this unit: the item keeps its own',
      );
    }
  }

  // Temperature control: the setters change the item only; `updateControlSettings` sends

  setControlMode(channel: number, mode: TempControlMode): void {
    this.tempControlMode[channel] = mode;
  }

  setControlTempId(channel: number, sensorItemId: string, sensorInput: number): void {
    this.tempControlTempId[channel] = sensorItemId;
    this.tempControlSensorId[channel] = sensorInput;
  }

  adjustControlTempLevel(channel: number, step: number): void {
    this.tempControlLevel[channel] += step;
  }

  setCurrentControlMode(channel: number, mode: string): void {
    this.currentControlMode[channel] = mode;
  }

  adjustControlCurrentLevel(channel: number, step: number): void {
    this.currentControlLevel[channel] += step;
  }

  /**
   * The channel's temperature control as it is sent, filled from the channel's fields; sent only
   * while a sensor is chosen. The promise settles with the cloud's answer.
   */
  protected sendTempControl(
    channel: number,
    itemType: ControlledItemType,
    hysteresis: number,
  ): Promise<string> | null {
    const details = this.tempControlSettingsDetails[channel];
    details.EnableTemperatureControl = this.tempControlMode[channel];
    details.TemperatureControlLevel = this.tempControlLevel[channel];
    details.HysteresisLevel = hysteresis;
    details.SensorToUse = this.tempControlSensorId[channel];
    // never read: the stored control stays as the cloud holds it, and is asked for again
    if (this.tempControlsUnread) {
      this.fetchTempControls();
      return null;
    }
    if (this.tempControlTempId[channel] === '') return null;
    return this.apiService.setControlSettingConfirmed(
      this.itemId ?? '',
      this.tempControlTempId[channel],
      itemType,
      channel,
      details as TempControlSettings,
    );
  }

  /** Asks for the stored controls; `onAnswer` runs after the answer, told whether it was taken. */
  fetchTempControls(onAnswer?: (read: boolean) => void): void {
    this.own(
      this.apiService.getExistingControlSettings().subscribe({
        next: (text) => {
          const read = this.onGetExistingControlSettings(text);
          onAnswer?.(read);
        },
        error: () => {
          this.logger.log(this.className, 'getExistingControlSettings()', 'Error!');
          this.tempControlsUnread = true;
          onAnswer?.(false);
        },
      }),
    );
  }

  /**
   * Each channel takes the stored control of its item and channel; an unreadable answer changes
   * nothing but counts as not read. Tells whether the answer was taken.
   */
  onGetExistingControlSettings(text: string): boolean {
    const records = tempControlRecordsOf(text);
    if (!records) {
      this.logger.log(this.className, 'getExistingControlSettings()', 'Unreadable answer');
      this.tempControlsUnread = true;
      return false;
    }
    this.tempControlsUnread = false;
    this.tempControlReads++;
    for (const channel of this.channels) {
      const record = storedTempControl(records, this.itemId ?? '', channel);
      this.setTempChannel(channel, channelAfterAnswer(this.tempChannel(channel), record));
    }
    return true;
  }

  protected tempChannel(channel: number): TempControlChannel {
    return {
      tempId: this.tempControlTempId[channel],
      sensorId: this.tempControlSensorId[channel],
      mode: this.tempControlMode[channel],
      level: this.tempControlLevel[channel],
      actual: this.tempControlSettingsActual[channel],
      details: this.tempControlSettingsDetails[channel],
    };
  }

  protected setTempChannel(channel: number, next: TempControlChannel): void {
    this.tempControlTempId[channel] = next.tempId;
    this.tempControlSensorId[channel] = next.sensorId;
    this.tempControlMode[channel] = next.mode;
    this.tempControlLevel[channel] = next.level;
    this.tempControlSettingsActual[channel] = next.actual;
    this.tempControlSettingsDetails[channel] = next.details;
  }
}
