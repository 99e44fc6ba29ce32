import type { ItemRecord } from '../../services/api/item-records';
import type { DeviceParameters } from '../../services/device-records';
import { failureStatus } from '../../services/failure-status';
import type { ConfigurationContext } from './configuration-context';
import { deviceParametersOf, parsedRecord, priorNetworkIn, wizardNetworks } from './configuration-checks';
import {
  MODEL_TABLE,
  accessPointName,
  applySpecificConfigurationUIData,
  modelOfDevice,
} from './configuration-models';
import type { InternetTest } from './internet-test';
import { SequenceStopped } from './wizard-runner';

/** Pause between reads of a device not reached yet (also after the read that reaches it). */
export const DEVICE_POLL_MS = 3000;
/** Pause after each keep-alive answer or failure. */
export const KEEP_ALIVE_MS = 1000;

function sameMac(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/**
 * From Get started to the reached device: the internet test, the cloud item of a new device, the
 * device's parameters with the alerts they may raise, its networks, and the keep-alive that lasts
 * until the page is left.
 */
export class StartSequence {
  /** The run whose start sequence got past its internet test; a second Get started only shows "wifi". */
  private startedRun: number | null = null;

  constructor(
    private readonly ctx: ConfigurationContext,
    private readonly internet: InternetTest,
  ) {}

  /** Once per Get started, never while an internet test is pending. */
  initiate(): void {
    const { state, runner, api } = this.ctx;
    if (!api.configIsActive || state.internetTestsPending() > 0) return;
    const run = runner.current;
    if (this.startedRun === run) {
      state.stages.set('wifi');
      return;
    }
    void runner.runGenerator(
      [
        () => this.internet.testConnection(run),
        async () => {
          if (state.testConnectionCounter() > 0) throw new SequenceStopped();
        },
        async () => {
          this.startedRun = run;
          state.stages.set('wifi');
          state.subStage.update((s) => ({ ...s, wifi: 'init' }));
        },
        ...(state.reconfiguration() ? [] : [() => this.createItem(run)]),
        () => this.initiateDeviceConnection(run),
        () => this.keepConnectionUp(run),
      ],
      run,
      (step, failure) => this.ctx.log('initiate()', `Ended at step ${step}: ${failureStatus(failure)}`),
    );
  }

  async createItem(run: number): Promise<void> {
    const { state, runner, api } = this.ctx;
    try {
      const record = parsedRecord(await runner.request(api.userAddItem(), run));
      if (!record || typeof record['ItemId'] !== 'number') throw new Error('The reply names no item');
      state.item.set(record as ItemRecord);
    } catch (failure) {
      if (!(failure instanceof SequenceStopped)) state.itemCreationFailed.set(true);
      throw failure;
    }
  }

  /** Reads the device's parameters every 3 s until it answers with a record. */
  async initiateDeviceConnection(run: number): Promise<void> {
    const { state, runner, device } = this.ctx;
    while (!state.deviceConnected()) {
      let answer: DeviceParameters | null = null;
      try {
        answer = deviceParametersOf(await runner.request(device.getParameters(), run));
      } catch (failure) {
        if (failure instanceof SequenceStopped) throw failure;
        this.ctx.log('initiateDeviceConnection()', 'No answer: ' + failureStatus(failure));
      }
      if (answer) this.onDeviceReached(answer);
      await runner.wait(DEVICE_POLL_MS, run);
    }
  }

  /** The device answered: its model, form and networks, and the alerts about which device it is. */
  private onDeviceReached(params: DeviceParameters): void {
    const { state, alerts, lm } = this.ctx;
    state.deviceParameters.set(params);
    state.noInternetConnection.set(true);
    const model = modelOfDevice(params);
    if (state.reconfiguration()) {
      const expected = state.deviceModel();
      if (expected === null || model !== expected) {
        void alerts.deviceDoesntMatch(() => this.ctx.leave());
        state.deviceConnected.set(true);
        return;
      }
    } else if (model === null) {
      void alerts.unsupportedDevice(() => this.closeAndDelete());
      state.deviceConnected.set(true);
      return;
    }
    state.deviceModel.set(model);
    state.deviceSSIDUI.set(accessPointName(model, params.Mac));
    state.deviceConfigurationUI.update((ui) => applySpecificConfigurationUIData(model, params, ui));
    state.deviceAdditionalInfo.set(lm.lmt('AdditionalInfo' + model));
    void this.refreshNetworks();
    if (state.reconfiguration() && !sameMac(params.Mac, state.item()?.MacAddress)) {
      void alerts.newHardware(
        () => state.newHardware.set(true),
        () => void alerts.informDeviceDisconnection(() => this.ctx.leave()),
      );
    }
    const reportedId = Number(params.ItemId ?? 0);
    if (!state.reconfiguration() && reportedId !== 0 && this.ctx.findItem(reportedId)) {
      void alerts.deviceAlreadyConfigured(
        () => this.closeAndDelete(),
        () => undefined,
      );
    }
    state.deviceConnected.set(true);
  }

  /** As cancelling does: the new device's cloud item goes, then the page. */
  private closeAndDelete(): void {
    this.ctx.deleteNewItem();
    this.ctx.leave();
  }

  /** Scans again; the list stays empty (showing that it loads) until the scan answers, and after a failure. */
  async refreshNetworks(): Promise<void> {
    const { state, runner, device } = this.ctx;
    const run = runner.current;
    state.networks.set([]);
    let reply: string;
    try {
      reply = await runner.request(device.getNetworkInfo(), run);
    } catch (failure) {
      if (!(failure instanceof SequenceStopped))
        this.ctx.log('refreshNetworks()', 'Scan failed: ' + failureStatus(failure));
      return;
    }
    const networks = wizardNetworks(parsedRecord(reply));
    state.networks.set(networks);
    if (state.priorNetwork().SSID !== '') state.priorNetwork.update((p) => priorNetworkIn(p, networks));
  }

  /**
   * Pings the device 1 s after each answer or failure until the run ends. An older QV1 that still
   * answers after the replace request is told here to leave set-up mode.
   */
  async keepConnectionUp(run: number): Promise<void> {
    const { state, runner, device } = this.ctx;
    for (;;) {
      try {
        await runner.request(device.sendPing(), run);
        if (state.sendSetConfiguredWithPing() && state.deviceModel() === 'QV1') {
          await runner.request(device.unsetConfigMode(MODEL_TABLE.QV1.subType), run);
          state.sendSetConfiguredWithPing.set(false);
        }
      } catch (failure) {
        if (failure instanceof SequenceStopped) throw failure;
        this.ctx.log('keepConnectionUp()', 'No answer: ' + failureStatus(failure));
      }
      await runner.wait(KEEP_ALIVE_MS, run);
    }
  }
}
