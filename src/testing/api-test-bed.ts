import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { Logger } from '../services/logger';
import { LoginReply } from '../services/api/login-reply';
import { PAGE_LOCATION, PageLocation } from '../services/api/page-location';
import { keepAllLogs } from './kept-logs';
import { provideAppHttpClient } from '../services/api/app-http-client';

export interface ApiTestBed {
  api: DuvuroRovOdoruda;
  http: HttpTestingController;
  logger: Logger;
  /** Log lines as "Class/method: text". */
  logs(): string[];
}

/** A testing HTTP backend for services that call it themselves, with every log line kept. */
export function createHttpTesting(): HttpTestingController {
  keepAllLogs();
  TestBed.configureTestingModule({
    providers: [provideAppHttpClient(), provideHttpClientTesting()],
  });
  return TestBed.inject(HttpTestingController);
}

/**
 * The client on a testing HTTP backend, served from the given page host, with every log line kept.
 * Requests have the app's time limit unless `timeLimit` is false (for tests that count timers).
 */
export function createApiTestBed(
  page: string | PageLocation = 'localhost:8100',
  options: { timeLimit?: boolean } = {},
): ApiTestBed {
  const location: PageLocation = typeof page === 'string' ? { host: page } : page;
  keepAllLogs();
  TestBed.configureTestingModule({
    providers: [
      options.timeLimit === false ? provideHttpClient() : provideAppHttpClient(),
      provideHttpClientTesting(),
      { provide: PAGE_LOCATION, useValue: location },
    ],
  });
  const logger = TestBed.inject(Logger);
  logger.latestLogs = [];
  const api = TestBed.inject(DuvuroRovOdoruda);
  return { api, http: TestBed.inject(HttpTestingController), logger, logs: () => logger.latestLogs };
}

export function loginReply(rights: string[] = [], user: Partial<LoginReply['User']> = {}): LoginReply {
  return {
    TokenInfo: { Token: 'tok-1' },
    User: {
      Username: 'anna@example.se',
      Domain: 'Kalmeno',
      ActivationTime: '2023-04-12T09:52:41',
      MustChangePassword: 0,
      Rights: rights.map((Right) => ({ Right })),
      AgreementAccepted: '2024-05-02T19:14:08',
      ...user,
    },
  };
}

/** Signs in through the testing backend and answers with the given reply. */
export function signIn(bed: ApiTestBed, reply: LoginReply = loginReply()): void {
  bed.api.login('anna@example.se', 'secret', '').subscribe();
  bed.http.expectOne((r) => r.url.endsWith('createtoken')).flush(reply);
}

/** A client signed in through the testing backend; `userId` is the session's user when given. */
export function createSignedInBed(userId?: number): ApiTestBed {
  const bed = createApiTestBed();
  signIn(bed);
  if (userId !== undefined) bed.api.userId = userId;
  return bed;
}

/** After a test: no request left unanswered, and a fresh testing module for the next one. */
export function endApiTest(bed: ApiTestBed): void {
  bed.http.verify();
  TestBed.resetTestingModule();
}
