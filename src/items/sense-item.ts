import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import {
  SENSE_INPUTS,
  SenseGroup,
  daySeriesOf,
  hourSeriesOf,
  isSenseValue,
  minuteOfDayOn,
  stampMs,
} from './sense-series';
import { SenseMinutePacket, SenseSeriesItem } from './sense-series-item';

/**
 * A temperature and humidity sensor: present values and today's minutes from its minute packets,
 * the two-day minute series at construction, hour and day series when its details page opens.
 */
export class SenseItem extends SenseSeriesItem {
  override className = 'SenseItem';
  version?: string;

  constructor(...args: ConstructorParameters<typeof SenseSeriesItem>) {
    super(...args);
    this.logger.log(this.className, 'constructor()', 'Sense item started with id ' + this.id);
    this.getMinuteDataLast2Days();
  }

  getMinuteDataLast2Days(): void {
    this.fetch(
      'getMinuteDataLast2Days()',
      () => this.apiService.getSenseMinuteData(this.itemId ?? '', '2days'),
      this.inTwoTasks((groups) => this.takeMinuteGroups(groups)),
    );
  }

  /** The details page asks for the hour and day series when it opens. */
  getHistoricalData(): void {
    this.getHourData();
    this.getDayData();
  }

  onMinuteDataResponseLast2Days(text: string): void {
    this.applyMinuteReply(text);
  }

  protected override takeHourGroups(groups: SenseGroup[]): void {
    this.takeHours(hourSeriesOf(groups, this.excludeBuiltIn, this));
  }

  protected override takeDayGroups(groups: SenseGroup[]): void {
    this.takeDays(daySeriesOf(groups, this.excludeBuiltIn, this.lastDayIndex, new Date()));
  }

  override updateWithLatestPackets(entry: ItemLatestPackets): void {
    this.updateMinutesFromLatestPackets(entry?.LatestPackets?.SenseMinute as SenseMinutePacket | undefined);
  }

  /** A live minute newer than today's last entry is appended (no exclusion, bounds unmoved). */
  updateMinutesFromLatestPackets(packet: SenseMinutePacket | undefined): void {
    if (!packet) return;
    if (this.minuteDataToday.length > 0) {
      this.setLastUpdateStamp(packet.ts, this.formatStamp);
      this.version = packet.fv;
      this.calculateRssi(packet.rssi);
      const last = this.minuteDataToday[this.minuteDataToday.length - 1];
      if (stampMs(packet.ts) > stampMs(last.ts)) {
        this.minuteDataToday.push({ ts: packet.ts, data: packet.data });
        const x = minuteOfDayOn(this.zoneClock, packet.ts);
        for (let s = 0; s < SENSE_INPUTS; s++) {
          const t = packet.data?.tavg?.[s];
          const h = packet.data?.havg?.[s];
          if (isSenseValue(t)) this.minuteTempsToday[s]?.push({ x, y: t });
          if (isSenseValue(h)) this.minuteHumidsToday[s]?.push({ x, y: h });
        }
        this.nMinuteUpdates++;
      }
    }
    this.getNowValuesFromLatestMinutePacket(packet);
  }

  /** A value of 255 or more keeps the previous present value and flag. */
  getNowValuesFromLatestMinutePacket(packet: SenseMinutePacket): void {
    for (let s = 0; s < SENSE_INPUTS; s++) {
      const t = packet.data?.tavg?.[s];
      const h = packet.data?.havg?.[s];
      if (isSenseValue(t)) {
        this.tempNow[s] = t;
        this.tempActive[s] = true;
      }
      if (isSenseValue(h)) {
        this.humidNow[s] = h;
        this.humidActive[s] = true;
      }
    }
  }
}
