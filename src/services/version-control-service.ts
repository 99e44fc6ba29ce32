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

/** How long a fetched answer also answers the same question again. */
export const VERSION_REPLY_REUSE_MS = 60_000;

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
  /** The latest fetch: the login page asks at start and the overview just after the sign-in. */
  private latest: { query: string; at: number; reply: Promise<VersionControlReply> } | null = null;

  /**
   * Follows the current system, then one plain GET without the session token. A question asked
   * again within `VERSION_REPLY_REUSE_MS` of the same route gets that fetch's answer.
   */
  getVersionControlMessages(now: number = Date.now()): Promise<VersionControlReply> {
    this.query = routeForSystem(this.query, this.baseRoute, this.apiService.getSystem());
    this.logger.log(this.className, 'getVersionControlMessages()', this.query);
    const latest = this.latest;
    if (latest && latest.query === this.query && now - latest.at < VERSION_REPLY_REUSE_MS)
      return latest.reply;
    const reply = firstValueFrom(this.http.get<VersionControlReply>(this.query));
    const fetch = { query: this.query, at: now, reply };
    this.latest = fetch;
    // A failed fetch is not handed on: the next question asks again.
    reply.catch(() => {
      if (this.latest === fetch) this.latest = null;
    });
    return reply;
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
