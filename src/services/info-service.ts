import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { readStorage, writeStorage } from './app-storage';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import {
  InfoMessage,
  InfoMessageReply,
  LAST_READ_KEY,
  NOTHING_READ,
  isReadBy,
  readLastRead,
  selectInfoMessage,
} from './info-message';
import { Logger } from './logger';
import { INFO_MESSAGE_ROUTE, messageRoute, replyResult, routeForSystem } from './message-route';

/** The service's notices: fetched from the web host, picked by language, with a read mark. */
@Injectable({ providedIn: 'root' })
export class InfoService {
  readonly className = 'InfoService';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly baseRoute = messageRoute(environment.productionWebHost, INFO_MESSAGE_ROUTE);

  query = this.baseRoute;
  lastRead: Date = NOTHING_READ;
  /** Set on every system change; the asking pages clear it after each fetch. */
  systemHasChanged = false;
  /** The last fetched reply, kept by the asking pages. */
  news: InfoMessageReply | undefined;

  constructor() {
    // App-wide service: the subscription lives as long as the app.
    this.apiService.systemChange.subscribe((system) => {
      this.query = routeForSystem(this.query, this.baseRoute, system);
      this.systemHasChanged = true;
    });
  }

  /** One plain GET of the route, without the session token; rejects when the request fails. */
  getInfoMessage(): Promise<InfoMessageReply> {
    this.logger.log(this.className, 'getInfoMessage()', this.query);
    return firstValueFrom(this.http.get<InfoMessageReply>(this.query));
  }

  async onInfoReceived(reply: unknown): Promise<InfoMessage | undefined> {
    return this.populateResult(replyResult(reply));
  }

  populateResult(list: readonly unknown[]): InfoMessage | undefined {
    return selectInfoMessage(Array.isArray(list) ? list : [], readStorage('language'));
  }

  hasRead(message: InfoMessage | undefined | null): boolean {
    if (!message) return false;
    return isReadBy(message, this.updateLastRead());
  }

  updateLastRead(): Date {
    this.lastRead = readLastRead(readStorage(LAST_READ_KEY));
    return this.lastRead;
  }

  /** Moves the read mark to now, written as the platform's long date text. */
  markRead(now: Date = new Date()): void {
    writeStorage(LAST_READ_KEY, now.toString());
    this.updateLastRead();
  }
}
