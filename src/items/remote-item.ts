import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import { SenseGroup, daySeriesOf, remoteHourSeriesOf } from './sense-series';
import { SenseMinutePacket, SenseSeriesItem } from './sense-series-item';

/**
 * A remote temperature and humidity unit: the sensor's series, fetched once at construction, with
 * hours counted since 2019 and only the first group of the hour and day replies read.
 */
export class RemoteItem extends SenseSeriesItem {
  override className = 'RemoteItem';

  constructor(...args: ConstructorParameters<typeof SenseSeriesItem>) {
    super(...args);
    this.logger.log(this.className, 'constructor()', 'Remote item started with id ' + this.id);
    this.getMinuteData();
    this.getHourData();
    this.getDayData();
  }

  getMinuteData(): void {
    this.fetch(
      'getMinuteData()',
      () => this.apiService.getSenseMinuteData(this.itemId ?? '', '2days'),
      this.inTwoTasks((groups) => this.takeMinuteGroups(groups)),
    );
  }

  // its history comes with the overview
  protected override historyReply(take: (groups: SenseGroup[]) => void): (text: string) => void {
    return this.inTwoTasks(take);
  }

  onMinuteDataResponse(text: string): void {
    this.applyMinuteReply(text);
  }

  protected override takeHourGroups(groups: SenseGroup[]): void {
    this.takeHours(remoteHourSeriesOf(groups, this.excludeBuiltIn, this.lastHourIndex));
  }

  protected override takeDayGroups(groups: SenseGroup[]): void {
    this.takeDays(daySeriesOf(groups, this.excludeBuiltIn, this.lastDayIndex, new Date(), true));
  }

  /** Only the time of a live minute is taken; the list service routes no packets to remote units. */
  override updateWithLatestPackets(entry: ItemLatestPackets): void {
    const packet = entry?.LatestPackets?.SenseMinute as SenseMinutePacket | undefined;
    if (packet && this.minuteDataToday.length > 0) this.setLastUpdateStamp(packet.ts, this.formatStamp);
  }
}
