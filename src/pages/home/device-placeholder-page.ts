/*
 * Serves as the base of device pages that show just a header. The constructor takes the unit from
 * the navigation parameters and builds the header text from its name and the session's user names;
 * a subclass adds its `className` and its component metadata.
 */
import { inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavParams } from '@ionic/angular/nav-params';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import type { BaseItem } from '../../items/base-item';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { NavigationParams } from '../../services/navigation-params';
import type { PageHeader } from '../../services/page-header';

/** What a device page's header needs of the screen kit. */
export const DEVICE_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent];

/**
 * A unit's page, pushed with the navigation parameter `device`, that shows only its header for now
 * (device-placeholder-page.html): the back button and the unit's name.
 */
export abstract class DevicePlaceholderPage<T extends BaseItem> {
  abstract readonly className: string;
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navCtrl = inject(AppNavigator);
  /**
   * Undefined when the page was opened without a `device` parameter, so subclasses and templates
   * must allow for that.
   */
  readonly device: T | undefined;
  readonly headerText: PageHeader;

  protected constructor() {
    this.device = new NavigationParams(inject(NavParams, { optional: true })).get<T>('device');
    // Built once: a later change of the unit's name or of the impersonated user does not reach
    // this header. The services read here are field initialisers, which run before the constructor
    // body.
    this.headerText = this.common.buildPageHeader(
      this.device?.name ?? '',
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    addIcons({ 'mainheader-back': chevronBackOutline });
  }

  goBack(): void {
    void this.navCtrl.back();
  }
}
