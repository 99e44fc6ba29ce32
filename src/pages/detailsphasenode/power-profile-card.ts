import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ChartPowerProfile } from '../../components/chart-power-profile/chart-power-profile';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { HistoryCardView } from './history-card-view';

/**
 * The power profile: how many hours since 2021 reached each level of peak power, as 200 rows with
 * the highest power at the top and lines at the common main-fuse sizes. It shows what the page's
 * last answer gave and redraws when the next one has been counted; a failed ask hides it for the
 * failure and a retry.
 */
@Component({
  selector: 'power-profile-card',
  imports: [ListItemHeader, ChartPowerProfile, LoadFailure],
  template: `<section class="profile-card history-card">
    <listitemheader [header]="header()" showExpandButton="false" showMoreButton="false" />
    @if (page().profileFailed()) {
      <load-failure
        class="profile-failed"
        [text]="lmt('profilefailed')"
        [retryText]="lmt('profileretry')"
        (onRetry)="page().getPowerProfileData()"
      />
    }
    <div class="captions" [hidden]="page().profileFailed()">
      <span>(kW)</span>
      <span>(A)</span>
    </div>
    <canvas
      class="history-canvas"
      id="chartpowerprofile"
      width="250"
      height="140"
      [hidden]="page().profileFailed()"
    >
      <chartpowerprofile
        thisid="chartpowerprofile"
        header="Effektuttag just nu:"
        timescope="today"
        [type]="type()"
        [dataset]="page().profilePower()"
        [maxval]="page().maxProfileValue()"
        [maxkW]="page().powerProfileMaxkW()"
        [optical]="optical()"
        [phases]="phases()"
        [nUpdates]="page().minuteResponses()"
        [voltage]="voltage()"
      />
    </canvas>
  </section>`,
  styleUrl: './history-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PowerProfileCard extends HistoryCardView {
  readonly className = 'PowerProfileCard';

  readonly header = computed(() => {
    const page = this.page();
    if (page.device?.subType === 'Solar') return 'Produktionseffekt/minut: ' + page.dateMinutes();
    return `${this.lmt('PowerProfile')} ${page.profileStartDate() ?? ''} - ${page.profileEndDate() ?? ''}`;
  });

  readonly type = computed(() => {
    const nodeType = this.page().node?.nodeType;
    return nodeType === '1P' || nodeType === '3P' ? 'Production' : 'Consumption';
  });
}
