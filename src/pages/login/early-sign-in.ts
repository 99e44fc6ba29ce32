import { Injectable, Injector, inject } from '@angular/core';
import { ReplaySubject, lastValueFrom } from 'rxjs';
import '../../assets/lang/pages/login-page';
import { PlatformService } from '../../platform/platform-service';
import type { LoginReply } from '../../services/api/login-reply';
import { readStorage } from '../../services/app-storage';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { USERNAME_KEY } from '../../services/session-storage-keys';
import { VersionControlService } from '../../services/version-control-service';
import { SignInSentAtStart } from './sign-in-sent-at-start';
import { preloadSignedInPages } from './signed-in-preload';
import { goesStraightHome } from './straight-home';
import { isListedTestUser } from './test-user-list';

/**
 * A start with a stored token asks for the test-user list and then renews the token while the
 * app is still starting, in the order the login page's own start would. A reply that leads
 * straight home goes there without a login page; otherwise the first login page takes over what
 * was sent. Every later entry of the login page signs in on its own.
 */
@Injectable({ providedIn: 'root' })
export class EarlySignIn {
  readonly className = 'EarlySignIn';
  private readonly api = inject(DuvuroRovOdoruda);
  private readonly plt = inject(PlatformService);
  private readonly vcs = inject(VersionControlService);
  private readonly injector = inject(Injector);
  private readonly handOver = inject(SignInSentAtStart);
  /**
   * Once the renewal has answered: its reply when it leads straight home, else null (a failure,
   * a block, another road or nothing sent), and the login page takes the sign-in over.
   */
  homeReply: Promise<LoginReply | null> = Promise.resolve(null);

  /** Sends the sign-in with this token, unless the login page is there already. */
  start(token: string): void {
    if (!this.handOver.open) return;
    const api = this.api;
    // What the page's creation does before its sign-in: no session left over, the iOS system.
    api.logout();
    if (this.plt.is('ios')) api.systemOverride('production');
    // The page's version check gets this same fetch; a block it brings before the list stops the renewal.
    let versionBlocks = false;
    this.vcs
      .getVersionControlMessages()
      .then((reply) => this.vcs.onVCMReceived(reply))
      .then(
        (message) => (versionBlocks = !!message && message.blocker === true),
        () => undefined,
      );
    let testUsers: Promise<string[]> | null = null;
    const list = () => (testUsers ??= api.getTestUsers());
    const username = readStorage(USERNAME_KEY);
    const renewal = isListedTestUser(list, username ?? '').then((listed) => {
      if (versionBlocks) return null;
      // The stored name's search chooses the system before the renewal goes out.
      if (username && listed) api.systemOverride('test');
      const answer = new ReplaySubject<LoginReply>(1);
      api.setRefreshToken(token).subscribe(answer);
      return answer.asObservable();
    });
    this.homeReply = renewal.then((answer) =>
      answer
        ? lastValueFrom(answer).then(
            (reply) => (this.leadsStraightHome(reply) ? reply : null),
            () => null,
          )
        : null,
    );
    // The check asked for the list (or, from an untrusted address, did not) as it began.
    this.handOver.keep({ testUsers: testUsers as Promise<string[]> | null, renewal });
    preloadSignedInPages();
  }

  /**
   * Whether the reply leads straight home; if so, the overview's first questions go out now,
   * before any page is made. On every other road the login page asks them as it goes home.
   */
  private leadsStraightHome(reply: LoginReply): boolean {
    const lm = new LanguageLookup(this.injector.get(LanguageService), LanguageLookup.Page, 'LoginPage');
    if (!goesStraightHome(reply, lm.lmt('latestuseragreements'), this.api.userDomain)) return false;
    this.api.askOverviewAhead();
    return true;
  }
}
