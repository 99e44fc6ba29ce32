import { DestroyRef, Directive, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { AppNavigator } from '../../app/app-navigator';
import { informationCircle } from '../../icons/information-circle';
import { CommonService } from '../../services/common-service';
import { ConfigService } from '../../services/config-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { wifiPasswordAllowed } from '../../services/wifi-password-rule';
import { DeviceLink, type ParametersRead } from './device-link';
import { type NetworkStepsHost, type PasswordStepHost, continueWithPassword } from './network-steps-host';
import { OlderSetUpAlerts } from './older-set-up-alerts';
import { type ListedNetwork, networkListOf } from './older-set-up-data';
import '../../assets/lang/pages/config-page';

const SCROLL_DELAY_MS = 300;

type Flag = 0 | 1;

/**
 * What the older set-up page and the reconfiguration page share with a device on its access
 * point: the steps up to the password (the introduction, reaching the device and keeping it
 * reached, its network list), the questions, the scrolling and the leaving. Each page adds what
 * it writes and how it ends.
 */
@Directive()
export abstract class OlderSetUpPage implements NetworkStepsHost, PasswordStepHost {
  /** Both pages show the older set-up page's texts and log under its name. */
  readonly className = 'ConfigPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly configService = inject(ConfigService);
  readonly common = inject(CommonService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  protected readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly content = viewChild(IonContent);
  protected readonly link = new DeviceLink(this.configService, (method, text) => this.log(method, text));
  protected readonly alerts = new OlderSetUpAlerts(inject(AlertController), this.lm, () => !this.left);
  protected left = false;
  /** A writing chain runs: one at a time. */
  protected writing = false;

  readonly paramsSuccessfullyRead = signal(false);

  // Step progress up to the password
  readonly showStep1 = signal<Flag>(0);
  readonly showStep2 = signal<Flag>(0);
  readonly showStep3 = signal<Flag>(0);
  readonly showStep4 = signal<Flag>(0);
  readonly step0_active = signal<Flag>(1);
  readonly step1_active = signal<Flag>(1);
  readonly step2_active = signal<Flag>(1);
  readonly step3_active = signal<Flag>(1);
  readonly step4_active = signal<Flag>(1);

  // Network
  abstract readonly manualNetworkListEntry: ListedNetwork;
  readonly networkList = signal<ListedNetwork[]>([]);
  /** The row of the list that was tapped, for its radio button. */
  readonly selectedRow = signal(-1);
  readonly selectedNwType = signal('None');
  readonly network_selected = signal(false);
  readonly showNetworkSelection = signal<Flag>(0);
  readonly showManualSSIDEntry = signal(false);
  readonly manualSSID = signal('');
  /** In page memory only: shown masked, never logged or stored. */
  readonly password = signal('');
  readonly passwordError = signal('');

  readonly headerText: PageHeader;

  /** `titleKey` is the text key of the page's title. */
  protected constructor(titleKey: string) {
    addIcons({ 'information-circle': informationCircle });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt(titleKey),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  // Steps 1 and 2

  onClickForStep1(): void {
    this.step0_active.set(0);
    this.showStep1.set(1);
    this.scrollToBottom();
  }

  onClickForStep2(): void {
    this.step1_active.set(0);
    void this.initiateDeviceConnection();
    this.showStep2.set(1);
    this.scrollToBottom();
  }

  /** Reads the device until it answers, then keeps it reached while the set-up runs. */
  async initiateDeviceConnection(): Promise<void> {
    const read = await this.readParameters();
    if (!read) return;
    this.onParametersRead(read.record);
    this.paramsSuccessfullyRead.set(true);
    void this.link.keepConnectionUp(() => this.setUpActive());
  }

  /** The page's read of the device's parameters, tried again at its own pace. */
  protected abstract readParameters(): Promise<ParametersRead | null>;

  /** What the page takes from the device's answer. */
  protected abstract onParametersRead(record: Record<string, unknown>): void;

  // Step 3

  protected requestNetworks(): void {
    this.link.requestNetworks((reply) => this.onNetworkResponse(reply));
  }

  onNetworkResponse(reply: string): void {
    const list = networkListOf(reply, this.manualNetworkListEntry);
    if (!list || this.left) return;
    this.networkList.set(list);
    this.onNetworksListed(list);
    this.showNetworkSelection.set(1);
  }

  /** A new list has come. */
  protected onNetworksListed(_list: ListedNetwork[]): void {}

  onClickRefreshNetworkList(): void {
    this.networkList.set([]);
    this.step2_active.set(0);
    this.showStep3.set(1);
    this.showNetworkSelection.set(0);
    this.requestNetworks();
    this.scrollToBottom();
  }

  /** A row, its radio button or its label was tapped. */
  chooseNetwork(index: number): void {
    const row = this.networkList()[index];
    if (!row) return;
    this.selectedRow.set(index);
    this.onNetworkChosen(row);
  }

  /** The page keeps the chosen row. */
  protected abstract onNetworkChosen(row: ListedNetwork): void;

  abstract onClickNetworkSelected(): void;

  // Step 4

  isPasswordValid(): boolean {
    return wifiPasswordAllowed(this.password());
  }

  onClickPasswordContinue(): void {
    continueWithPassword(this);
  }

  showMessageTrailingSpaceInPwd(): void {
    void this.alerts.askByKeys('AlertTrailingSpaceInPwdTitle', 'AlertTrailingSpaceInPwdMessage', () =>
      this.onPasswordOk(),
    );
  }

  abstract onPasswordOk(): void;

  // Ending

  onConfigDone(): void {
    this.apiService.configIsActive = false;
    this.navigator.back().catch((failure: unknown) => this.log('onConfigDone()', String(failure)));
  }

  goBack(): void {
    this.onConfigDone();
  }

  /** However the page was left: the loops end and the open questions close. */
  private leave(): void {
    this.left = true;
    this.link.close();
    this.alerts.closeAll();
    this.onLeave();
  }

  /** What else the page does as it goes. */
  protected abstract onLeave(): void;

  protected setUpActive(): boolean {
    return !this.left && this.apiService.configIsActive;
  }

  scrollToBottom(): void {
    setTimeout(() => {
      if (!this.left) void this.content()?.scrollToBottom(SCROLL_DELAY_MS);
    }, SCROLL_DELAY_MS);
  }

  protected log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
