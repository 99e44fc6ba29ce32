import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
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
import { InfoObject, newsItems } from './info-news';
import { storedLanguage } from './language-service';
import { Logger } from './logger';
import { INFO_MESSAGE_ROUTE, messageRoute, replyResult, routeForSystem } from './message-route';
import { BLOCKER_KEY, storedBlocker } from './version-control-message';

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
  /** The last fetched reply, kept by the asking pages; a signal, so that views showing it redraw. */
  private readonly newsReply = signal<InfoMessageReply | undefined>(undefined);
  private loadingNews: Promise<void> | null = null;

  get news(): InfoMessageReply | undefined {
    return this.newsReply();
  }
  set news(reply: InfoMessageReply | undefined) {
    this.newsReply.set(reply);
  }

  /** True while a blocking version message is in force (the last version check's stored outcome). */
  get halt(): boolean {
    return storedBlocker(readStorage(BLOCKER_KEY));
  }

  /** The news of the current language, from the last fetched reply. */
  get infoObject(): InfoObject {
    return { infoItems: newsItems(replyResult(this.news), storedLanguage()) };
  }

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

  /**
   * Fetches the news once when none are held (a page opened by its link before any check); a
   * failure leaves them empty and is logged only.
   */
  loadNews(): Promise<void> {
    if (this.news !== undefined) return Promise.resolve();
    this.loadingNews ??= this.getInfoMessage()
      .then((reply) => {
        this.news ??= reply;
      })
      .catch(() => this.logger.log(this.className, 'loadNews()', 'The news could not be fetched'))
      .finally(() => (this.loadingNews = null));
    return this.loadingNews;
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
