import { type WritableSignal, computed, signal } from '@angular/core';
import type { ItemRecord } from '../../services/api/item-records';
import type { DeviceParameters } from '../../services/device-records';
import { type FieldMessage, noFieldMessage } from '../../services/field-message';
import type { ReconfigParams } from '../../services/reconfig-params';
import { type WizardNetwork, noNetwork } from './configuration-checks';
import {
  type DeviceConfigurationUI,
  type DeviceModel,
  GENERAL_IMAGE,
  GENERAL_IMAGE_BLINK,
  type HandedPacket,
  startConfigurationUI,
} from './configuration-models';

export type WizardStage = 'introduction' | 'wifi' | 'configuration' | 'completion';

export interface WizardSubStages {
  introduction: 1 | 2;
  wifi: 'init' | 'connectionType' | 'network';
  /** The configuration stage has no steps of its own. */
  configuration: 1;
  /** "summary" is the start value and has no screen. */
  completion: 'summary' | 'pairing' | 'error' | 'success';
}

export type WizardSubStage = WizardSubStages[keyof WizardSubStages];

/** The cloud item being set up: the installed one on reconfiguration, else the one created at Get started. */
export type WizardItem = ReconfigParams | ItemRecord;

export interface WizardMessages {
  password: FieldMessage;
  name: FieldMessage;
  SSID: FieldMessage;
}

export const DEFAULT_DEVICE_TIME_ZONE = 'Europe/Stockholm';

/** More read-back misses than this show "UpsertParametersError", and with it the back button. */
export const UPSERT_PARAMETERS_ERROR_AFTER = 5;
/** More pairing misses than this show the connection help and the back button. */
export const PAIRING_HELP_AFTER = 20;

function startSubStages(): WizardSubStages {
  return { introduction: 1, wifi: 'init', configuration: 1, completion: 'summary' };
}

function startMessages(): WizardMessages {
  return { password: noFieldMessage(), name: noFieldMessage(), SSID: noFieldMessage() };
}

/** What the wizard was opened with. */
export interface WizardOpening {
  reconfig: ReconfigParams | undefined;
  reconfigurationPacket: HandedPacket | undefined;
}

/**
 * The wizard's state, one signal per field, with its start values. A reset puts every field back
 * except those a device set-up on this page keeps for the next one.
 */
export class ConfigurationState {
  readonly stages = signal<WizardStage>('introduction');
  readonly subStage = signal<WizardSubStages>(startSubStages());
  readonly item = signal<WizardItem | null>(null);
  readonly reconfiguration = signal(false);
  /** Kept by a reset. */
  readonly newHardware = signal(false);
  readonly deviceParameters = signal<DeviceParameters | null>(null);
  readonly deviceModel = signal<DeviceModel | null>(null);
  readonly deviceSSIDUI = signal('');
  /** Kept by a reset. */
  readonly deviceAdditionalInfo = signal('');
  readonly deviceConnected = signal(false);
  readonly noInternetConnection = signal(false);
  readonly networks = signal<WizardNetwork[]>([]);
  readonly chosenNetwork = signal<WizardNetwork>(noNetwork());
  /** Kept by a reset. */
  readonly manuallyAssigningNetwork = signal(false);
  /** In memory only until written to the device; never logged, shown in clear or stored. */
  readonly password = signal('');
  readonly passwordIsValid = signal(false);
  readonly passwordSurpassedEightCharacters = signal(false);
  /** Kept by a reset. */
  readonly priorNetwork = signal<WizardNetwork>(noNetwork());
  /** Kept by a reset, in memory only. */
  readonly priorPassword = signal('');
  /** Kept by a reset. */
  readonly message = signal<WizardMessages>(startMessages());
  readonly deviceConfigurationUI = signal<DeviceConfigurationUI>(startConfigurationUI());
  readonly configurationIsValid = signal(false);
  /** Kept by a reset: as found at page open. */
  readonly deviceTimeZone = signal(DEFAULT_DEVICE_TIME_ZONE);
  readonly pairing = signal(false);
  readonly pairingSuccessful = signal(false);
  readonly setupSuccessful = signal(false);
  readonly setupError = signal(false);
  readonly sendSetConfiguredWithPing = signal(false);
  readonly testConnectionCounter = signal(0);
  /** Cleared when its step ends, not by a reset. */
  readonly upsertParametersCounter = signal(0);
  readonly deviceConnectionCounter = signal(0);
  readonly ensureSetupCounter = signal(0);
  /** Kept by a reset. */
  readonly deviceImage = signal(GENERAL_IMAGE);
  /** Kept by a reset. */
  readonly deviceImageBlink = signal(GENERAL_IMAGE_BLINK);
  /** Creating the cloud item at Get started failed: the wifi stage shows "genericerror". */
  readonly itemCreationFailed = signal(false);
  /** Internet tests under way; Get started waits for none. */
  readonly internetTestsPending = signal(0);

  /**
   * Hidden while the pairing check runs with 20 misses or fewer, unless the device no longer
   * answers the read-back ("UpsertParametersError" shows): that is the way out then.
   */
  readonly showBackButton = computed(() => {
    const pairingWait =
      this.subStage().completion === 'pairing' &&
      this.deviceConnectionCounter() <= PAIRING_HELP_AFTER &&
      !this.pairingSuccessful();
    return !pairingWait || this.upsertParametersCounter() > UPSERT_PARAMETERS_ERROR_AFTER;
  });

  private readonly handedPacket = signal<HandedPacket | undefined>(undefined);

  /**
   * The packet handed in; a packet assigned to it is taken here instead of replacing the signal.
   */
  get reconfigurationPacket(): WritableSignal<HandedPacket | undefined> {
    return this.handedPacket;
  }

  set reconfigurationPacket(packet: HandedPacket | undefined) {
    this.handedPacket.set(packet);
  }

  constructor(protected opening: WizardOpening) {
    this.applyOpening();
  }

  resetVariables(): void {
    this.stages.set('introduction');
    this.subStage.set(startSubStages());
    this.applyOpening();
    this.deviceParameters.set(null);
    this.deviceModel.set(null);
    this.deviceSSIDUI.set('');
    this.deviceConnected.set(false);
    this.noInternetConnection.set(false);
    this.networks.set([]);
    this.chosenNetwork.set(noNetwork());
    this.password.set('');
    this.passwordIsValid.set(false);
    this.passwordSurpassedEightCharacters.set(false);
    this.deviceConfigurationUI.set(startConfigurationUI());
    this.configurationIsValid.set(false);
    this.pairing.set(false);
    this.pairingSuccessful.set(false);
    this.setupSuccessful.set(false);
    this.setupError.set(false);
    this.sendSetConfiguredWithPing.set(false);
    this.testConnectionCounter.set(0);
    this.deviceConnectionCounter.set(0);
    this.ensureSetupCounter.set(0);
    this.itemCreationFailed.set(false);
  }

  /** The item id being set up; null before the cloud item exists. */
  itemId(): number | null {
    const id = this.item()?.ItemId;
    return typeof id === 'number' && Number.isFinite(id) ? id : null;
  }

  protected applyOpening(): void {
    this.item.set(this.opening.reconfig ?? null);
    this.reconfiguration.set(this.opening.reconfig !== undefined);
    this.reconfigurationPacket.set(this.opening.reconfigurationPacket);
  }
}
