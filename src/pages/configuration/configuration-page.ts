/*
 * Holds the event handlers and life cycle of the set-up wizard, and hands the long-running work to
 * helper objects. The form, the stage and the messages are signals inherited from the state class;
 * handlers write them and then recompute validity where the form changed. The start, internet and
 * completion helpers work on that same state through one shared context object, and one runner
 * tells late answers whether the wizard is still open. Construction wires the helpers, ngOnInit
 * applies the navigation parameters, and destruction closes the runner and clears the API client's
 * flag set at construction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { checkmarkCircle } from '../../icons/checkmark-circle';
import { lockClosed } from '../../icons/lock-closed';
import { refresh } from '../../icons/refresh';
import { AppNavigator } from '../../app/app-navigator';
import { registerKitIcons } from '../../components/kit-icons';
import { ItemListService } from '../../items/item-list-service';
import { AppResumeService } from '../../platform/app-resume-service';
import { CommonService } from '../../services/common-service';
import { ConfigService } from '../../services/config-service';
import { deviceTimeZone } from '../../services/device-time-zone';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import type { ReconfigParams } from '../../services/reconfig-params';
import { UtilityService } from '../../services/utility-service';
import { ConfigurationAlerts } from './configuration-alerts';
import { type WizardNetwork, checkPassword, noNetwork, sameNetwork } from './configuration-checks';
import type { ConfigurationContext } from './configuration-context';
import {
  type ConnectionType,
  type HandedPacket,
  type MeterContact,
  MODEL_TABLE,
  type SensorKind,
  configurationIsValid,
  modelOfReconfiguration,
  reconfigurationPresets,
} from './configuration-models';
import { ConfigurationState, type WizardStage, type WizardSubStage } from './configuration-state';
import { CompletionSequence } from './completion-sequence';
import { ConfigurationCompletionView } from './configuration-completion-view';
import { ConfigurationDeviceView } from './configuration-device-view';
import { ConfigurationIntroductionView } from './configuration-introduction-view';
import { ConfigurationWifiView } from './configuration-wifi-view';
import { InternetTest } from './internet-test';
import { StartSequence } from './start-sequence';
import { WizardRunner } from './wizard-runner';
import '../../assets/lang/pages/configuration-page';

/**
 * The set-up wizard: puts a phase monitor, a hub or a heat-pump controller from its access point
 * onto the home network and into the account, or reconfigures an installed one. It walks the
 * stages "introduction", "wifi", "configuration" (new devices only) and "completion"; the start
 * sequence runs from Get started, the completion sequence from entering "completion". While it is
 * open the API client's set-up flag pauses the app's polling.
 */
@Component({
  selector: 'page-configuration',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ConfigurationIntroductionView,
    ConfigurationWifiView,
    ConfigurationDeviceView,
    ConfigurationCompletionView,
  ],
  templateUrl: './configuration-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './configuration-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationPage extends ConfigurationState implements OnInit {
  /**
   * Serves both as the lookup key for the page's texts and as the source name in log lines. It has
   * to stay above `lm`, because field initialisers run from top to bottom and `lm` reads it.
   */
  readonly className = 'ConfigurationPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly configService = inject(ConfigService);
  readonly listService = inject(ItemListService);
  readonly common = inject(CommonService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly utility = inject(UtilityService);
  /** The navigation parameters `reconfig` and `reconfigurationPacket`. */
  readonly givenReconfig = input<ReconfigParams | null | undefined>(undefined, { alias: 'reconfig' });
  readonly givenPacket = input<HandedPacket | null | undefined>(undefined, {
    alias: 'reconfigurationPacket',
  });
  /**
   * Assigned in ngOnInit, since the title depends on whether a reconfiguration was passed in; it
   * is undefined before that.
   */
  headerText!: PageHeader;

  /**
   * The callback reads the flag each time it is called, not now. That matters because this
   * initialiser runs before the constructor body sets the flag to true.
   */
  private readonly runner = new WizardRunner(() => this.apiService.configIsActive);
  private readonly alerts = new ConfigurationAlerts(
    inject(AlertController),
    this.lm,
    () => this.runner.isOpen,
  );
  private readonly context: ConfigurationContext;
  private readonly internet: InternetTest;
  private readonly start: StartSequence;
  private readonly completion: CompletionSequence;

  /**
   * The order counts: the context needs the runner and the alerts, which the field initialisers
   * have already made, and the three helpers need the context. The start and completion sequences
   * receive the same InternetTest instance that onResume() uses.
   */
  constructor() {
    // The opening comes with the navigation parameters, before the first check (`ngOnInit`).
    super({ reconfig: undefined, reconfigurationPacket: undefined });
    registerKitIcons();
    addIcons({
      'mainheader-back': arrowBack,
      refresh,
      lock: lockClosed,
      'checkmark-circle': checkmarkCircle,
    });
    this.apiService.configIsActive = true;
    this.context = {
      state: this,
      runner: this.runner,
      api: this.apiService,
      device: this.configService,
      alerts: this.alerts,
      lm: this.lm,
      // These members are arrow functions so that `this` stays the page when a helper calls them.
      // They also let the helpers reach the private methods log(), leave() and deleteNewItem().
      findItem: (id) => this.listService.findItemInItemList(id),
      log: (method, text) => this.log(method, text),
      leave: () => this.leave(),
      deleteNewItem: () => this.deleteNewItem(),
    };
    this.internet = new InternetTest(this.context);
    this.start = new StartSequence(this.context, this.internet);
    this.completion = new CompletionSequence(this.context, this.internet);
    const resume = inject(AppResumeService).resume$.subscribe(() => this.onResume());
    // Cleaning up hangs on destruction, not on leave(), so it also happens when the page goes away
    // by another route than its own buttons.
    inject(DestroyRef).onDestroy(() => {
      resume.unsubscribe();
      this.close();
    });
  }

  /**
   * Inputs are not bound yet in the constructor, so the real opening is applied here. A null
   * parameter becomes undefined, so the state class sees a single form of "not given".
   */
  ngOnInit(): void {
    const reconfig = this.givenReconfig() ?? undefined;
    this.opening = { reconfig, reconfigurationPacket: this.givenPacket() ?? undefined };
    this.applyOpening();
    // Started after applyOpening() so that the name it writes at once is not overwritten by the
    // opening. It is not awaited: the header and the time zone search go ahead while the cloud
    // request runs.
    if (reconfig) void this.propagateReconfigurationData(reconfig);
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt(reconfig ? 'ReconfigureDevice' : 'AddNewDevice'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.findTimeZone();
  }

  // Page open

  private findTimeZone(): void {
    // The phone's own zone is read once and used for both outcomes: matched against the supported
    // list when that arrives, or passed with an undefined list when the request fails. The
    // subscription is not ended on destruction, so the isOpen checks keep a late answer from
    // writing to a closed wizard.
    const phone = this.utility.findDeviceTimeZone();
    this.apiService.getSupportedTimeZones().subscribe({
      next: (list) => {
        if (this.runner.isOpen) this.deviceTimeZone.set(deviceTimeZone(list, phone));
      },
      error: () => {
        if (this.runner.isOpen) this.deviceTimeZone.set(deviceTimeZone(undefined, phone));
        this.log('findTimeZone()', 'No time zone list');
      },
    });
  }

  /** Back in the foreground after a failed internet test: one more test on its own. */
  private onResume(): void {
    // A counter of zero or less means there is no test to repeat, so returning to the foreground
    // then does nothing. Otherwise the test is tied to the current run, and its rejection is
    // swallowed because nothing here waits for the result.
    if (this.testConnectionCounter() <= 0) return;
    const run = this.runner.current;
    this.internet.testConnection(run).catch(() => undefined);
  }

  /** The installed device's set-up as the cloud holds it: its name, model, form and pictures. */
  async propagateReconfigurationData(reconfig: ReconfigParams): Promise<void> {
    // The name comes from the navigation parameters, so it is shown before the request and stays
    // if the request fails.
    this.deviceConfigurationUI.update((ui) => ({ ...ui, name: reconfig.Name }));
    let actual;
    try {
      actual = (await this.apiService.getItemUserParametersAsync(reconfig.ItemId)).ActualParameters;
    } catch (failure) {
      this.log('propagateReconfigurationData()', 'No parameters: ' + failureStatus(failure));
      return;
    }
    const model = modelOfReconfiguration(actual);
    // The page may have closed during the await. A null model means the parameters match no known
    // one, and the form then keeps just the name.
    if (!this.runner.isOpen || model === null) return;
    this.deviceModel.set(model);
    // The presets are built from the current form, which already carries the name set above,
    // together with the stored parameters.
    this.deviceConfigurationUI.update((ui) => reconfigurationPresets(model, actual, ui));
    this.deviceImage.set(MODEL_TABLE[model].image);
    this.deviceImageBlink.set(MODEL_TABLE[model].imageBlink);
  }

  // Stages

  changeStage(stage: WizardStage): void {
    switch (stage) {
      case 'introduction':
        this.stages.set('introduction');
        break;
      case 'wifi':
        // Coming from the introduction, the stage is not set here; the start sequence is launched
        // instead. From another stage the switch is immediate.
        if (this.stages() === 'introduction') this.start.initiate();
        else this.stages.set('wifi');
        break;
      case 'configuration':
        // A reconfiguration keeps the device's configuration: it goes straight to completion.
        if (this.reconfiguration()) {
          this.changeStage('completion');
          return;
        }
        this.stages.set('configuration');
        this.onConfigurationChange();
        break;
      case 'completion':
        // Entering completion starts the completion sequence, so a repeated request must stop here
        // or the sequence would be started a second time. The stage is set before configure() for
        // the same reason: a nested call already sees it.
        if (this.stages() === 'completion') return;
        this.stages.set('completion');
        this.completion.configure();
        this.subStage.update((s) => ({ ...s, completion: 'pairing' }));
        break;
    }
  }

  /**
   * The value is stored under the current stage's key, so the other stages keep theirs. The
   * configuration stage has no sub-stages and ignores the call.
   */
  changeSubStage(value: WizardSubStage): void {
    const stage = this.stages();
    if (stage === 'configuration') return;
    this.subStage.update((s) => ({ ...s, [stage]: value }));
  }

  // The form

  chooseConnectionType(type: ConnectionType): void {
    this.deviceConfigurationUI.update((ui) => ({ ...ui, connectionType: type }));
  }

  refreshNetworks(): void {
    void this.start.refreshNetworks();
  }

  /**
   * Picking the network used for the previous device fills in its password. It goes through
   * onPasswordChange() so that validity and message match the filled-in text, as if it had been
   * typed.
   */
  chooseNetwork(network: WizardNetwork): void {
    this.chosenNetwork.set(network);
    if (sameNetwork(network, this.priorNetwork())) {
      this.password.set(this.priorPassword());
      this.onPasswordChange(this.priorPassword());
    }
  }

  /**
   * The password signals are cleared one by one instead of through onPasswordChange(''), which
   * would run the check on an empty password and could show its message. Only the message text is
   * emptied; its type stays.
   */
  retractChosenNetwork(): void {
    this.chosenNetwork.set(noNetwork());
    this.password.set('');
    this.passwordIsValid.set(false);
    this.passwordSurpassedEightCharacters.set(false);
    this.message.update((m) => ({ ...m, password: { ...m.password, text: '' } }));
    this.manuallyAssigningNetwork.set(false);
  }

  onPasswordChange(password: string): void {
    this.password.set(password);
    // The check depends on history as well as on the text: the flag from the previous call goes in
    // and the updated one is stored for the next. An empty message key gives an empty text without
    // a lookup.
    const check = checkPassword(password, this.passwordSurpassedEightCharacters());
    this.passwordIsValid.set(check.passwordIsValid);
    this.passwordSurpassedEightCharacters.set(check.passwordSurpassedEightCharacters);
    const text = check.messageKey === '' ? '' : this.lm.lmt(check.messageKey);
    this.message.update((m) => ({ ...m, password: { text, type: check.messageType } }));
  }

  onSSIDChange(ssid: string): void {
    this.chosenNetwork.update((n) => ({ ...n, SSID: ssid }));
    this.onConfigurationChange();
  }

  onNameChange(name: string): void {
    this.deviceConfigurationUI.update((ui) => ({ ...ui, name }));
    // Only the empty string counts as too short here: "" shows the error, while "A" clears it.
    const message = name === '' ? { text: this.lm.lmt('NameTooShort'), type: 'error' as const } : null;
    this.message.update((m) => ({ ...m, name: message ?? { text: '', type: 'info' } }));
    this.onConfigurationChange();
  }

  chooseSensor(sensor: SensorKind): void {
    this.deviceConfigurationUI.update((ui) => ({ ...ui, sensor }));
    this.onConfigurationChange();
  }

  toggleSensor(): void {
    this.deviceConfigurationUI.update((ui) => ({ ...ui, useSensor: !ui.useSensor }));
    this.onConfigurationChange();
  }

  toggleP1Port(): void {
    this.deviceConfigurationUI.update((ui) => ({ ...ui, useP1: !ui.useP1 }));
    this.onConfigurationChange();
  }

  chooseContact(contact: MeterContact): void {
    this.deviceConfigurationUI.update((ui) => ({ ...ui, contact }));
    this.onConfigurationChange();
  }

  /**
   * Recomputes validity from the form and the model. Handlers call it after their update, because
   * it reads the signals as they stand at that moment.
   */
  onConfigurationChange(): void {
    this.configurationIsValid.set(configurationIsValid(this.deviceConfigurationUI(), this.deviceModel()));
  }

  // Cancelling, starting over, another device, leaving

  /** The header's back button and the completion stage's close button. */
  goBack(): void {
    // Confirmation is asked only when an item exists and set-up has not succeeded; otherwise the
    // page is left at once. In a reconfiguration the confirmed path leaves the item alone, since
    // deleteNewItem() returns early.
    if (this.item() !== null && !this.setupSuccessful()) {
      void this.alerts.cancelConfiguration(() => {
        this.deleteNewItem();
        this.leave();
      });
      return;
    }
    this.leave();
  }

  startOver(): void {
    void this.alerts.startOver(() => {
      this.deleteNewItem();
      this.leave();
    });
  }

  /** The previous device's loops end; its network stays on offer for the next one. */
  addAnotherDevice(): void {
    // The run is advanced first, then the network and password are copied before resetVariables(),
    // so the copies hold what was entered for the device just handled. chooseNetwork() later
    // compares against them.
    this.runner.next();
    this.priorNetwork.set(this.chosenNetwork());
    this.priorPassword.set(this.password());
    this.resetVariables();
  }

  /**
   * The unfinished unit's placeholder goes; it shows on no screen, so a refusal (the phone may still
   * be on the device's network) is only logged, on purpose.
   */
  private deleteNewItem(): void {
    // The id is read before anything asynchronous, so the reset that follows leaving the page
    // cannot affect which item is deleted. Callers do not wait for the deletion.
    const id = this.itemId();
    if (this.reconfiguration() || id === null) return;
    this.apiService
      .deleteItemConfirmed(id)
      .catch((failure: unknown) => this.log('deleteNewItem()', 'The placeholder stays: ' + String(failure)));
  }

  private leave(): void {
    this.navigator.back().catch((failure: unknown) => this.log('leave()', String(failure)));
  }

  /** The page has gone: every loop stops, the app's polling goes on. */
  private close(): void {
    // Does nothing when the runner is no longer open. The flag is cleared last, after the loops,
    // the alerts and the state have been dealt with.
    if (!this.runner.isOpen) return;
    this.runner.close();
    this.alerts.closeAll();
    this.resetVariables();
    this.apiService.configIsActive = false;
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
