import type { Observable } from 'rxjs';
import type { ItemUpdateRecord } from '../../services/api/item-records';
import { failureStatus } from '../../services/failure-status';
import type { ConfigurationContext } from './configuration-context';
import {
  areObjectsMatching,
  pairingPasses,
  parsedRecord,
  validateFunctionalSetup,
} from './configuration-checks';
import {
  type DeviceModel,
  MODEL_TABLE,
  configurationRecord,
  modelOptions,
  propagatePacketData,
} from './configuration-models';
import type { InternetTest } from './internet-test';
import { SequenceStopped } from './wizard-runner';

/** Pause after each read-back, pairing check and functional check. */
export const COMPLETION_POLL_MS = 3000;
/** A functional check read made with more misses than this is the last (22 reads at most). */
export const FUNCTIONAL_CHECK_LAST_AFTER = 20;

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * From the user's last Continue to the result: network, item id, configuration and leave request
 * to the device, the phone's way back to the internet, the cloud item, and the checks that the
 * device reports through the cloud.
 */
export class CompletionSequence {
  constructor(
    private readonly ctx: ConfigurationContext,
    private readonly internet: InternetTest,
  ) {}

  /** Once per entry of the completion stage. */
  configure(): void {
    const { state, runner, api } = this.ctx;
    if (!api.configIsActive) return;
    const run = runner.current;
    const writesConfiguration = !state.reconfiguration() || state.newHardware();
    void runner.runGenerator(
      [
        () => this.upsertNetwork(run),
        ...(writesConfiguration ? [() => this.upsertItemId(run), () => this.upsertParameters(run)] : []),
        async () => this.configureDevice(),
        () => this.internet.testConnection(run),
        () => this.upsertItem(run),
        () => this.ensureDeviceConnection(run),
        () => this.ensureFunctionalSetup(run),
      ],
      run,
      (step, failure) => this.ctx.log('configure()', `Ended at step ${step}: ${failureStatus(failure)}`),
    );
  }

  private model(): DeviceModel {
    const model = this.ctx.state.deviceModel();
    if (model === null) throw new Error('No device model');
    return model;
  }

  private itemId(): number {
    const id = this.ctx.state.itemId();
    if (id === null) throw new Error('No cloud item');
    return id;
  }

  /** A write whose failure is logged and passed over. */
  private async tolerate(method: string, run: number, request: Observable<string>): Promise<void> {
    try {
      await this.ctx.runner.request(request, run);
    } catch (failure) {
      if (failure instanceof SequenceStopped) throw failure;
      this.ctx.log(method, 'Failed: ' + failureStatus(failure));
    }
  }

  /** The chosen network and its password; with a LAN connection both are empty. */
  async upsertNetwork(run: number): Promise<void> {
    const { state, device } = this.ctx;
    state.pairing.set(true);
    const lan = state.deviceConfigurationUI().connectionType === 'LAN';
    await this.tolerate(
      'upsertNetwork()',
      run,
      device.setNetworkConfiguration({
        ssid: lan ? '' : state.chosenNetwork().SSID,
        password: lan ? '' : state.password(),
      }),
    );
  }

  async upsertItemId(run: number): Promise<void> {
    await this.tolerate('upsertItemId()', run, this.ctx.device.updateNewItemId(0, this.model()));
  }

  /** Writes the configuration, reads it back and compares, every 3 s until it matches. */
  async upsertParameters(run: number): Promise<void> {
    const { state, runner, device, api } = this.ctx;
    const model = this.model();
    const ui = state.deviceConfigurationUI();
    const itemType = MODEL_TABLE[model].itemType;
    const record = configurationRecord(model, ui, {
      itemId: this.itemId(),
      userId: api.userId,
      timeZone: state.deviceTimeZone(),
      serverUdpAddr: device.udpAddressForItemType(itemType, api.system),
      serverUdpPort: device.udpPortForItemType(itemType, api.system),
    });
    const options = modelOptions(model, ui);
    for (;;) {
      await this.tolerate('upsertParameters()', run, device.setConfigurationParameters(record, options));
      let matched = false;
      try {
        const answer = parsedRecord(await runner.request(device.getParameters(), run));
        matched = answer !== null && areObjectsMatching(record, options, answer);
      } catch (failure) {
        if (failure instanceof SequenceStopped) throw failure;
        this.ctx.log('upsertParameters()', 'No read-back: ' + failureStatus(failure));
      }
      if (!matched) state.upsertParametersCounter.update((n) => n + 1);
      await runner.wait(COMPLETION_POLL_MS, run);
      if (matched) break;
    }
    state.upsertParametersCounter.set(0);
  }

  /** The leave request goes unawaited; a QV1 is handed the packet of the unit it replaces. */
  configureDevice(): void {
    const { state, device } = this.ctx;
    const model = this.model();
    const report = (failure: unknown) =>
      this.ctx.log('configureDevice()', 'Failed: ' + failureStatus(failure));
    if (model === 'QV1') {
      const packet = propagatePacketData(state.reconfigurationPacket());
      device
        .unsetMonitorConfigMode(packet, model, state.deviceConfigurationUI().setupVersion)
        .subscribe({ error: report });
      state.sendSetConfiguredWithPing.set(true);
    } else {
      device.unsetConfigMode(MODEL_TABLE[model].subType).subscribe({ error: report });
    }
  }

  /** The cloud item takes the device's type, MAC and zone as the device reported them. */
  async upsertItem(run: number): Promise<void> {
    const { state, api } = this.ctx;
    const model = this.model();
    const name = state.deviceConfigurationUI().name;
    const reported = state.deviceParameters();
    const record = {
      ItemCategory: 'LocalPhysical',
      ItemSubType: MODEL_TABLE[model].subType,
      Name: name,
      SystemName: name,
      ItemType: reported?.ItemType,
      Mac: reported?.Mac,
      TimeZone: reported?.TimeZone,
    } as ItemUpdateRecord;
    await this.tolerate('upsertItem()', run, api.userUpdateItem(this.itemId(), record));
  }

  /** Every 3 s: the cloud has fresh packets of the item and the device's MAC. */
  async ensureDeviceConnection(run: number): Promise<void> {
    const { state, runner } = this.ctx;
    const itemId = this.itemId();
    for (;;) {
      let passed = false;
      try {
        const packets = parsedJson(await runner.request(this.ctx.api.getLatestPacketsOnce(), run));
        const params = await this.getParams(itemId, run);
        passed = pairingPasses({
          packets,
          cloudParameters: params?.ActualParameters,
          itemId,
          deviceMac: state.deviceParameters()?.Mac,
          model: state.deviceModel(),
          now: Date.now(),
        });
      } catch (failure) {
        if (failure instanceof SequenceStopped) throw failure;
        this.ctx.log('ensureDeviceConnection()', 'Read failed: ' + failureStatus(failure));
      }
      if (passed) {
        state.pairing.set(false);
        state.pairingSuccessful.set(true);
        return;
      }
      state.deviceConnectionCounter.update((n) => n + 1);
      await runner.wait(COMPLETION_POLL_MS, run);
    }
  }

  private getParams(itemId: number, run: number) {
    return this.ctx.runner.settle(this.ctx.api.getItemUserParametersAsync(itemId), run);
  }

  /** The item's packets arrive: at most 22 reads, 3 s apart; the result is "success" or "error". */
  async ensureFunctionalSetup(run: number): Promise<void> {
    const { state, runner } = this.ctx;
    const itemId = this.itemId();
    let passed = false;
    for (;;) {
      try {
        const packets = parsedJson(await runner.request(this.ctx.api.getLatestPacketsOnce(), run));
        passed = validateFunctionalSetup(packets, itemId);
      } catch (failure) {
        if (failure instanceof SequenceStopped) throw failure;
        this.ctx.log('ensureFunctionalSetup()', 'Read failed: ' + failureStatus(failure));
      }
      if (passed || state.ensureSetupCounter() > FUNCTIONAL_CHECK_LAST_AFTER) break;
      state.ensureSetupCounter.update((n) => n + 1);
      await runner.wait(COMPLETION_POLL_MS, run);
    }
    state.setupSuccessful.set(passed);
    state.setupError.set(!passed);
    state.subStage.update((s) => ({ ...s, completion: passed ? 'success' : 'error' }));
  }
}
