import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { PageStack } from './page-stack';
import { PlatformService } from '../platform/platform-service';
import { AppAdaptService } from '../services/app-adapt-service';
import { SplashScreenService } from '../platform/splash-screen-service';
import { StatusBarService } from '../platform/status-bar-service';
import { AppNavigator, NavStack } from './app-navigator';
import { rootPageFor } from './early-sign-in-start';

/**
 * Holds the one root navigation stack; its first page is the login page, the signed-in frame's
 * page of a start with a stored token, or the page a link names.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, PageStack],
  template: `<ion-app
    ><div class="grid"><ion-nav #rootNav></ion-nav></div
  ></ion-app>`,
  // The root stack fills the window; the rule stays here so that no other "grid" takes it.
  styles: `
    .grid {
      position: absolute;
      inset: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  readonly className = 'AppRoot';
  private readonly navElement = viewChild.required('rootNav', { read: ElementRef });

  constructor() {
    const plt = inject(PlatformService);
    const statusBar = inject(StatusBarService);
    // Handed in with the others; the first page hides the splash screen itself.
    inject(SplashScreenService);
    const navigator = inject(AppNavigator);
    // A page that a link opens in place of the login or home page sizes no text itself.
    inject(AppAdaptService).followWindow();

    void plt.ready().then(() => {
      void statusBar.styleLightContent();
      if (plt.is('android')) document.body.classList.add('android-e2e-tweak');
    });

    // Its code loads while the app starts.
    const rootPage = rootPageFor(location.hash);
    afterNextRender(() => {
      const nav = this.navElement().nativeElement as HTMLIonNavElement;
      void rootPage.then((page) => navigator.start(nav as unknown as NavStack, page));
    });
  }
}
