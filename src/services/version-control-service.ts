import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { readStorage } from './app-storage';
import { CommonService } from './common-service';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';
import { VERSION_CONTROL_ROUTE, messageRoute, replyResult, routeForSystem } from './message-route';
import {
  VERSION_CHECKED_KEY,
  VersionControlMessage,
  VersionControlReply,
  checkVersions,
  compareVersions,
  filterVersions,
  messagesSinceChecked,
} from './version-control-message';

/** Messages tied to app versions: update requests, notices and blocks of outdated apps. */
@Injectable({ providedIn: 'root' })
export class VersionControlService {
  readonly className = 'VersionControlService';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly common = inject(CommonService);
  private readonly baseRoute = messageRoute(environment.productionWebHost, VERSION_CONTROL_ROUTE);

  query = this.baseRoute;

  /** Follows the current system, then one plain GET without the session token. */
  getVersionControlMessages(): Promise<VersionControlReply> {
    this.query = routeForSystem(this.query, this.baseRoute, this.apiService.getSystem());
    this.logger.log(this.className, 'getVersionControlMessages()', this.query);
    return firstValueFrom(this.http.get<VersionControlReply>(this.query));
  }

  /** The message to show, from those changed since the last acknowledgement; false when none is left. */
  async onVCMReceived(reply: unknown): Promise<VersionControlMessage | false | undefined> {
    const kept = messagesSinceChecked(replyResult(reply), readStorage(VERSION_CHECKED_KEY));
    if (kept.length === 0) return false;
    return this.checkVersions(kept);
  }

  checkVersions(list: readonly VersionControlMessage[]): VersionControlMessage | undefined {
    return checkVersions(list, this.common.appVersion, readStorage('language'));
  }

  compareVersions(a: string, b: string): -1 | 0 | 1 {
    return compareVersions(a, b);
  }

  filterVersions(sorted: readonly VersionControlMessage[]): VersionControlMessage[] | false {
    return filterVersions(sorted, this.common.appVersion, readStorage('language'));
  }
}
