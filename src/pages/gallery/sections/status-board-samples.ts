/*
 * Holds constant data for the status board's two faces; nothing here is loaded or changed. Charger
 * samples are plain records, while heat-pump samples combine a list of output nodes with the
 * segment that is selected among them. The nodes come from one helper, and the segments refer to
 * them by position and name, so the two have to be edited together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatusBoard } from '../../../components/status-board/status-board';
import type { BoardSegment } from '../../../components/status-board/status-board-data';
import type { FlowNode } from '../../../items/flow-settings';

/**
 * One charger face. `online` is set apart from `state`: the 'ChargerOffline' sample has it true,
 * while 'HubOffline' has it false.
 */
interface ChargerSample {
  state: string;
  statusText: string;
  image: string;
  mode: string;
  power: number;
  online: boolean;
  /**
   * Left out where nothing is in progress, so it reads as undefined there and not as false.
   */
  loading?: boolean;
}

/**
 * One heat-pump face. `key` is unique among the samples, and `segment` points into `nodes` by
 * index.
 */
interface FlowSample {
  key: string;
  online: boolean;
  state: string;
  noConnection: string;
  nodes: FlowNode[];
  segment: BoardSegment;
}

/**
 * Shared by the samples that show the same green picture, from a connected car to an offline hub.
 */
const ready = 'assets/imgs/amina/green.png';

/**
 * Builds one output from the few values that differ between samples. `id` serves as both the icon
 * id and the purpose, so flowNode('water', ...) gives a node whose purpose is 'water', the name a
 * segment uses for it. `override` is null when the output runs as normal.
 */
function flowNode(
  id: string,
  state: string,
  override: string | null,
  statusText: string,
  functionText: string,
) {
  // The cast through unknown turns off the check against FlowNode. If that type gains a field the
  // board reads, the compiler will not point here, so it must be added by hand.
  return {
    active: 1,
    func: [],
    icon: { id, path: '' },
    purpose: id,
    inverted: false,
    locked: false,
    vikingMode: {
      enabled: false,
      manual: { defaultLimit: 0, vikingLimit: 0 },
      price: { defaultHours: [], vikingHours: [] },
    },
    params: { state, override },
    statusText,
    functionText,
  } as unknown as FlowNode;
}

/** The status board's charger face in every state, and its heat-pump face with sample outputs. */
@Component({
  selector: 'gallery-status-board-samples',
  imports: [StatusBoard],
  templateUrl: './status-board-samples.html',
  styleUrls: ['./gallery-samples.scss', './status-board-samples.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusBoardSamples {
  /**
   * `state` is not unique: 'Operating' appears twice, once with mode 'none' at 7.36 and once with
   * mode 'price' at 6.9, so it cannot serve as a key for the list. Power is above zero in just
   * three samples, the two operating ones and 'Finishing'. The `loading` flag is also set in
   * three: 'Loading', 'PrepareCharging' and 'Finishing'.
   */
  readonly chargers: ChargerSample[] = [
    {
      state: 'Loading',
      statusText: '...',
      image: 'assets/imgs/amina/offline.png',
      mode: 'none',
      power: 0,
      online: false,
      loading: true,
    },
    {
      state: 'Disconnected',
      statusText: 'No car connected',
      image: 'assets/imgs/amina/offline.png',
      mode: 'none',
      power: 0,
      online: true,
    },
    { state: 'Connected', statusText: 'Car connected', image: ready, mode: 'none', power: 0, online: true },
    {
      state: 'WaitingForPrice',
      statusText: 'Waiting for deruZerode...',
      image: ready,
      mode: 'price',
      power: 0,
      online: true,
    },
    {
      state: 'WaitingForManual',
      statusText: 'Waiting for deruZerode...',
      image: ready,
      mode: 'manual',
      power: 0,
      online: true,
    },
    {
      state: 'PrepareCharging',
      statusText: 'Prepare charging...',
      image: ready,
      mode: 'none',
      power: 0,
      online: true,
      loading: true,
    },
    {
      state: 'Operating',
      statusText: 'Charging...',
      image: 'assets/imgs/amina/blue.png',
      mode: 'none',
      power: 7.36,
      online: true,
    },
    {
      state: 'Operating',
      statusText: 'Charging with deruZerode...',
      image: 'assets/imgs/amina/blue.png',
      mode: 'price',
      power: 6.9,
      online: true,
    },
    {
      state: 'Finishing',
      statusText: 'Finishing charging...',
      image: 'assets/imgs/amina/blue.png',
      mode: 'none',
      power: 7.2,
      online: true,
      loading: true,
    },
    { state: 'Standby', statusText: 'Charging paused', image: ready, mode: 'manual', power: 0, online: true },
    {
      state: 'Complete',
      statusText: 'Charging complete',
      image: 'assets/imgs/zaptec/standby.png',
      mode: 'none',
      power: 0,
      online: true,
    },
    {
      state: 'DisarmedBySystem',
      statusText: 'The charger is disarmed by the system.',
      image: ready,
      mode: 'none',
      power: 0,
      online: true,
    },
    {
      state: 'ChargerOffline',
      statusText: 'The charger is currently offline',
      image: ready,
      mode: 'none',
      power: 0,
      online: true,
    },
    {
      state: 'HubOffline',
      statusText: 'The hub is offline',
      image: ready,
      mode: 'none',
      power: 0,
      online: false,
    },
    {
      state: 'No Connection',
      statusText: 'Something went wrong',
      image: 'assets/imgs/zaptec/disconnected.png',
      mode: 'none',
      power: 0,
      online: false,
    },
    {
      state: 'No Connection Partner',
      statusText: 'Something went wrong',
      image: 'assets/imgs/zaptec/disconnected.png',
      mode: 'none',
      power: 0,
      online: false,
    },
    {
      state: 'Misconfigured',
      statusText: 'Incorrect configuration',
      image: 'assets/imgs/zaptec/disconnected.png',
      mode: 'none',
      power: 0,
      online: false,
    },
    {
      state: 'No data',
      statusText: 'No activity found',
      image: 'assets/imgs/zaptec/disconnected.png',
      mode: 'none',
      power: 0,
      online: false,
    },
    {
      state: 'ErrorStartCharging',
      statusText: "Couldn't resume charging",
      image: 'assets/imgs/zaptec/connected.png',
      mode: 'none',
      power: 0,
      online: true,
    },
    {
      state: 'ErrorStopCharging',
      statusText: "Couldn't pause charging",
      image: 'assets/imgs/zaptec/connected.png',
      mode: 'none',
      power: 0,
      online: true,
    },
    {
      state: 'Unknown',
      statusText: 'Unknown error',
      image: 'assets/imgs/zaptec/disconnected.png',
      mode: 'none',
      power: 0,
      online: true,
    },
  ];

  readonly heatPump = 'assets/imgs/heatpumps/nibe_f1245.png';
  /**
   * Order matters, since segments select by index: 'heating' is 0 and 'water' is 1. Field
   * initialisers run from top to bottom, so these node lists and the segments have to stay above
   * `flows`, which reads them through `this`; moved below it, they would still be undefined at
   * that point.
   */
  readonly twoOutputs = [
    flowNode('heating', 'Active', null, 'Normal operation', 'House heating'),
    flowNode('water', 'Inactive', null, 'Blocked', 'Hot water'),
  ];
  /**
   * The first two outputs keep the places they have in the shorter list, so index 0 is 'heating'
   * in both. Only 'water' carries an override.
   */
  readonly fourOutputs = [
    flowNode('heating', 'Active', null, 'Normal operation', 'House heating'),
    flowNode('water', 'Active', 'Override', 'Override', 'Hot water'),
    flowNode('relay', 'Inactive', null, 'Blocked', 'Relay'),
    flowNode('luxury', 'Active', null, 'Normal operation', 'Pool'),
  ];
  /**
   * Serves the two-output sample and also the offline one, whose node list is empty, so there
   * index 0 has no node behind it.
   */
  readonly plain: BoardSegment = { index: 0, value: 'heating', vikingMode: false, override: false };
  /**
   * Differs from the plain segment in the Viking flag alone; the nodes themselves keep
   * `vikingMode.enabled` false, so the mode is shown through the segment.
   */
  readonly viking: BoardSegment = { index: 0, value: 'heating', vikingMode: true, override: false };
  /**
   * The override is stated twice: here as a flag and in the 'water' node of `fourOutputs` as
   * `params.override`. Index 1 has to keep pointing at that node, or the selected segment and the
   * overridden output would no longer agree.
   */
  readonly overridden: BoardSegment = { index: 1, value: 'water', vikingMode: true, override: true };
  /** Two outputs, Viking mode with four, an override, and the device out of reach. */
  readonly flows: FlowSample[] = [
    { key: 'plain', online: true, state: '', noConnection: '', nodes: this.twoOutputs, segment: this.plain },
    {
      key: 'viking',
      online: true,
      state: '',
      noConnection: '',
      nodes: this.fourOutputs,
      segment: this.viking,
    },
    {
      key: 'override',
      online: true,
      state: '',
      noConnection: '',
      nodes: this.fourOutputs,
      segment: this.overridden,
    },
    {
      key: 'offline',
      online: false,
      state: 'No Connection',
      noConnection: 'No connection with the Flow device',
      nodes: [],
      segment: this.plain,
    },
  ];
}
