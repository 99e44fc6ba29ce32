/*
 * Runs the set-up wizard's page against the cloud, device and phone that ConfigurationBed plays,
 * and checks the requests it sends, their timing and the state it ends in. The helpers build on
 * each other: open creates the bed and page shared by the cases, getStarted enters the wifi stage,
 * joinDevice brings the phone to the device's access point, and chooseHomeNetwork needs the scan
 * that follows. setUpNewDevice chains them up to the completion stage. Waiting goes through the
 * faked clock, so a case advances it by the page's own intervals and then reads the trail of
 * requests.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import type { ReconfigParams } from '../../services/reconfig-params';
import {
  type ConfigurationBedOptions,
  ConfigurationBed,
  DU2ZAV,
  FIRST_NEW_ID,
  FLOW,
  HUB,
  QV1,
} from '../../testing/configuration-page-bed';
import { ConfigurationPage } from './configuration-page';
import { FlowItem } from '../../items/flow-item';
import { stubApi } from '../../testing/item-fixtures';

const NOW = Date.parse('2026-03-10T11:00:00Z');
/**
 * The id expected for the first cloud item that Get started creates; the device must be given this
 * same id later.
 */
const NEW_ID = FIRST_NEW_ID;
/**
 * Long enough and without outer blanks, so it passes with no message. The logging case searches
 * the log for this exact text.
 */
const PASSWORD = 'Solsken-2417';

/**
 * Lines as the bed's trail gives them: who was asked, the method and the path. They are compared
 * as whole strings, so the slash at the end of the device paths counts.
 */
const TIME_ZONES = 'cloud GET gettimezones/:excludeunsupported';
const PACKETS = 'cloud PUT getlatestpackets';
const ADD = 'cloud PUT useradditem';
const UPDATE = 'cloud PUT userupdateitem';
const PARAMS = 'cloud PUT getitemuserparameters';
const DELETE = 'cloud PUT deleteitem';
const READ = 'device GET getparameters/';
const SCAN = 'device GET getnetworks/';
const NETWORK = 'device PUT setnetwork/';
const WRITE = 'device PUT setparameters/';
const LEAVE = 'device PUT setconfigured/';
const REPLACE = 'device PUT replacedevice/';

/** Consecutive equal lines as one, with their number. */
function runs(lines: string[]): string[] {
  const out: string[] = [];
  let count = 0;
  lines.forEach((line, i) => {
    count++;
    // A run is closed when the next line differs. After the last line the lookup gives undefined,
    // so the final run is closed too: A, A, B becomes "A ×2", "B".
    if (lines[i + 1] === line) return;
    out.push(count > 1 ? `${line} ×${count}` : line);
    count = 0;
  });
  return out;
}

/**
 * The reconfiguration parameters of an installed DU2Zav. The given fields are spread last, so they
 * win over the defaults; with none given, the MAC is that of the bed's DU2Zav in lower case.
 */
function installed(fields: Partial<ReconfigParams> = {}): ReconfigParams {
  return {
    CreationTime: '2023-04-12T09:40:05',
    ItemCategory: 'LocalPhysical',
    ItemId: 30417,
    ItemSubType: 'DU2Zav',
    ItemType: 'Phase',
    Name: 'Elcentralen',
    MacAddress: DU2ZAV.Mac!.toLowerCase(),
    SystemName: 'Elcentralen',
    TimeZone: 'Europe/Stockholm',
    UserId: 20417,
    ...fields,
  };
}

describe('ConfigurationPage', () => {
  let bed: ConfigurationBed;
  let page: ConfigurationPage;

  beforeEach(() => {
    // In place before a case creates its bed, so the timers of the page and of the bed run on the
    // same clock.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    // Ended first, while the faked timers its page may still hold can be cleared on the clock that
    // made them.
    bed.end();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  async function open(options: ConfigurationBedOptions = {}): Promise<ConfigurationPage> {
    bed = new ConfigurationBed(options);
    page = bed.page;
    // The first change detection starts the page and with it the opening requests. Their answers
    // bring the time zone and, on reconfiguration, the presets, so a case may rely on both once
    // open returns.
    bed.fixture.detectChanges();
    await bed.answerAll();
    return page;
  }

  async function getStarted(): Promise<void> {
    page.changeSubStage(2);
    // Entering the wifi stage starts the internet test; when it passes, the cloud item is created
    // and the reading of the device begins.
    page.changeStage('wifi');
    await bed.answerAll();
  }

  /** The phone joins the device's access point; the next read reaches the device. */
  async function joinDevice(): Promise<void> {
    bed.phone = 'device';
    // The device is read every 3 s, so one whole interval is sure to contain a read made after the
    // phone has joined.
    await bed.advance(3000);
    // Checked here so that a device that was not reached fails at this point and not as a puzzling
    // difference later in the case.
    expect(page.deviceConnected()).toBe(true);
  }

  function chooseHomeNetwork(): void {
    page.changeSubStage(page.deviceConfigurationUI().LAN ? 'connectionType' : 'network');
    page.chooseConnectionType('WiFi');
    page.changeSubStage('network');
    // Needs an answered scan: on an empty list this would hand undefined to the page.
    page.chooseNetwork(page.networks()[0]);
    // Typed after the choice, because choosing can set the password itself, as it does for the
    // prior network.
    page.onPasswordChange(PASSWORD);
  }

  /** From Get started to the completion stage of a new DU2Zav with sensors and meter port. */
  async function setUpNewDevice(options: ConfigurationBedOptions = {}, atHomeMs = 0): Promise<void> {
    await open(options);
    await getStarted();
    // Time in which the phone has not yet joined the device, so reads fail. With the default of 0
    // the first read of the loop still misses, and the one 3 s later answers.
    await bed.advance(atHomeMs);
    await joinDevice();
    chooseHomeNetwork();
    page.changeStage('configuration');
    page.onNameChange('Elcentralen');
    // Only this model needs sensors or the meter port for a valid configuration; for the others
    // the name is enough.
    if (page.deviceModel() === 'DU2Zav') {
      page.toggleSensor();
      page.toggleP1Port();
    }
    page.changeStage('completion');
    // Answers what is pending without moving the clock, so the case itself decides when the pauses
    // of the completion sequence pass.
    await bed.answerAll();
  }

  /** Until the functional check has decided (or the time is up). */
  async function untilDecided(maxMs = 120_000): Promise<void> {
    // Moves in steps of one second and stops as soon as the result is known, so little runs on
    // after it. The limit ends the loop when no decision comes.
    for (let t = 0; t < maxMs && page.subStage().completion === 'pairing'; t += 1000) await bed.advance(1000);
  }

  describe('opening and leaving', () => {
    it('is the route entry "configuration", loaded when first opened', async () => {
      // The case does not open the page, but afterEach ends whatever bed is set, so there has to
      // be one.
      bed = new ConfigurationBed();
      const entry = ROUTE_TABLE.find((e) => e.name === 'ConfigurationPage')!;
      expect([entry.segment, entry.kind, entry.directory]).toEqual([
        'configuration',
        'page',
        'pages/configuration',
      ]);
      expect(await entry.load()).toBe(ConfigurationPage);
    });

    it('pauses the polling while open, asks for the zones, and stops everything once left', async () => {
      await open();
      // The flag pauses the polling of the shared API. It must be cleared when the page goes, or
      // the polling would stay paused for the rest of the app.
      expect(bed.api.api.configIsActive).toBe(true);
      expect(page.headerText.header).toBe('Add new device');
      expect(bed.trail()).toEqual([TIME_ZONES]);
      expect(page.deviceTimeZone()).toBe('Europe/Stockholm');
      await getStarted();
      await bed.advance(6000);
      // By now the loop that reads the device every 3 s is running, so a loop that outlived the
      // page would add requests during the next 30 s.
      const sent = bed.sent.length;
      bed.fixture.destroy();
      expect(bed.api.api.configIsActive).toBe(false);
      await bed.advance(30_000);
      expect(bed.sent.length).toBe(sent);
      // The resume watch has ended too.
      bed.resume.next();
      await bed.answerAll();
      expect(bed.sent.length).toBe(sent);
    });

    // The phone's zone is taken when the cloud lists it as supported. Otherwise, whether it is
    // listed as unsupported, not listed at all or the list did not arrive, the device gets one
    // fixed zone.
    it.each<[string, string | 'fails', string]>([
      ['a supported phone zone', 'Europe/Oslo', 'Europe/Oslo'],
      ['a zone the cloud lists as unsupported', 'America/New_York', 'Europe/Stockholm'],
      ['a zone the cloud does not list', 'Asia/Tokyo', 'Europe/Stockholm'],
      ['a failed zone list', 'fails', 'Europe/Stockholm'],
    ])('takes for the device %s', async (_case, zone, expected) => {
      // The failing case uses a phone zone that the first row shows to be accepted, so the
      // different result comes from the missing list alone.
      bed = new ConfigurationBed({ phoneZone: zone === 'fails' ? 'Europe/Oslo' : zone });
      page = bed.page;
      // Has to be set before the first change detection, which sends the request.
      if (zone === 'fails') bed.cloudFailures.set('gettimezones/:excludeunsupported', 1);
      bed.fixture.detectChanges();
      await bed.answerAll();
      expect(page.deviceTimeZone()).toBe(expected);
    });

    it('shows the header with its back button', async () => {
      await open();
      const root = bed.fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.page-title')?.textContent).toBe('Add new device');
      (root.querySelector('.back-button') as HTMLElement).click();
      await bed.answerAll();
      // No item yet: the page is left at once.
      expect(bed.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('a new DU2Zav on WiFi', () => {
    it('sends the requests in order, writes the configuration and ends in success', async () => {
      await setUpNewDevice({}, 6000);
      await untilDecided();
      // Repeated lines are folded, so the list shows the order of the steps. A request added
      // anywhere in the flow must be entered here at its place.
      expect(runs(bed.trail())).toEqual([
        TIME_ZONES,
        PACKETS,
        ADD,
        // The phone is still at home: the device is read every 3 s until it answers.
        `${READ} ×4`,
        SCAN,
        NETWORK,
        `${WRITE} ×2`,
        READ,
        LEAVE,
        // The phone returns home 5 s after the access point closed: tries at 0, 2, 4 and 6 s.
        `${PACKETS} ×4`,
        UPDATE,
        // The device reports 8 s after leaving set-up mode.
        PACKETS,
        PARAMS,
        PACKETS,
        PARAMS,
        // The functional check.
        PACKETS,
      ]);
      // The phone stays away for 6 s, so the reads at 0, 3 and 6 s fail and the one at 9 s
      // answers.
      expect(bed.times(READ).slice(0, 4)).toEqual([0, 3000, 6000, 9000]);
      // The first packet request was the internet test of Get started; the next four are the tries
      // made after the device left set-up mode.
      const tries = bed.times(PACKETS).slice(1, 5);
      expect(tries.map((t) => t - tries[0])).toEqual([0, 2000, 4000, 6000]);
      // The first write sets the item id to 0, and the second carries the whole record with the
      // model's own keys. Numbers arrive as text and Dev as JSON text. The sensor "lc" gives Ks
      // 50, contact RJ12 gives HBaud 115200, and the two toggles give H 1 and S 4.
      expect(bed.parameterWrites()).toEqual([
        { ItemId: '0' },
        {
          UserId: '20417',
          Name: 'Elcentralen',
          SystemName: 'Elcentralen',
          ItemSubType: 'DU2Zav',
          ItemCategory: 'LocalPhysical',
          ServerUdpAddr: 'phaseserver.kalmeno.se',
          ServerUdpPort: '65110',
          TimeZone: 'Europe/Stockholm',
          ItemId: String(NEW_ID),
          Ai: '32',
          Dev: '{"D":0,"E":0,"H":1,"S":4}',
          HBaud: '115200',
          Ks: '50',
          ConnectionType: 'WiFi',
        },
      ]);
      expect(bed.device.network).toEqual({ ssid: 'Lindqvist', password: PASSWORD });
      // Sent once the phone has internet again, because the cloud cannot be reached from the
      // device's access point. It carries the MAC that was read from the device.
      const update = bed.sent.find((s) => s.path === 'userupdateitem')!;
      expect(JSON.parse(String(update.body))).toEqual({
        ItemId: NEW_ID,
        ItemCategory: 'LocalPhysical',
        ItemSubType: 'DU2Zav',
        ItemType: 'Phase',
        MacAddress: DU2ZAV.Mac,
        Name: 'Elcentralen',
        SystemName: 'Elcentralen',
        TimeZone: 'Europe/Stockholm',
      });
      expect(page.subStage().completion).toBe('success');
      expect([page.setupSuccessful(), page.setupError(), page.pairingSuccessful(), page.pairing()]).toEqual([
        true,
        false,
        true,
        false,
      ]);
      expect(page.deviceSSIDUI()).toBe('OstrelConfig_7C3E');
      // The keep-alive pings 1 s after each answer or failure from 3 s after the device answered.
      const pings = bed.times('device GET ');
      // A ping has an empty path, so its trail line ends right after the method and is not mixed
      // up with the reads.
      expect(pings.length).toBeGreaterThan(5);
      expect(pings[0]).toBe(bed.times(READ)[3] + 3000);
      // Each gap is measured from one ping to the next. The set folds equal gaps, so a single
      // different one would show as a second member.
      expect(new Set(pings.slice(1).map((t, i) => t - pings[i]))).toEqual(new Set([1000]));
    });

    it('never logs the WiFi password', async () => {
      await setUpNewDevice();
      await untilDecided();
      // Searched after a complete set-up, since the password passes through the form, the network
      // request and the completion. Filtering, unlike counting, prints the line in question when
      // the case fails.
      expect(bed.api.logs().filter((line) => line.includes(PASSWORD))).toEqual([]);
    });

    it('on LAN writes an empty network and its connection type', async () => {
      await open();
      await getStarted();
      await joinDevice();
      page.changeSubStage('connectionType');
      page.chooseConnectionType('LAN');
      page.changeStage('configuration');
      page.onNameChange('Elcentralen');
      // Sensors alone satisfy the rule for a DU2Zav, which is why the write below has S 4 and H 0.
      page.toggleSensor();
      // Back from the configuration stage shows the wifi stage and starts nothing.
      const before = bed.trail().length;
      page.changeStage('wifi');
      await bed.advance(2000);
      expect(page.stages()).toBe('wifi');
      // The stage comes back at the sub-step where it was left and not at init.
      expect(page.subStage().wifi).toBe('connectionType');
      expect(bed.trail().length).toBe(before);
      page.changeStage('configuration');
      page.changeStage('completion');
      // Covers both writes and the matching read-back with its pause of 3 s.
      await bed.advance(4000);
      // On LAN the network request is still sent, with an empty SSID and password, and not left
      // out.
      expect(bed.device.network).toEqual({ ssid: '', password: '' });
      expect(bed.parameterWrites()[1]).toMatchObject({
        ConnectionType: 'LAN',
        Dev: '{"D":0,"E":0,"H":0,"S":4}',
      });
    });

    it('runs the completion sequence once per entry of the stage', async () => {
      await setUpNewDevice();
      // The stage is already completion. A second entry must not start another sequence, or the
      // device would get its network and the order to leave set-up mode twice.
      page.changeStage('completion');
      await bed.advance(4000);
      expect(bed.count(NETWORK)).toBe(1);
      expect(bed.count(LEAVE)).toBe(1);
    });
  });

  describe('a reconfiguration', () => {
    // What the cloud last had from the installed unit. Ks 20 reads as "hc", HBaud 2400 as RJ45,
    // and S 4 with H 1 switch on both inputs. Each of these differs from the form's start values,
    // so the expectations cannot hold without the presets.
    const presets = {
      ItemType: 'Phase',
      ItemSubType: 'DU2Zav',
      Dev: { D: 0, E: 0, H: 1, S: 4 },
      Ks: 20,
      HBaud: 2400,
    };

    it('of the same unit presets the form, skips the configuration and writes only the network', async () => {
      await open({ reconfig: installed(), actualParameters: presets, device: { ...DU2ZAV, ItemId: 30417 } });
      expect(page.headerText.header).toBe('Reconfigure device');
      expect(page.deviceConfigurationUI()).toMatchObject({
        name: 'Elcentralen',
        useSensor: true,
        sensor: 'hc',
        useP1: true,
        contact: 'RJ45',
      });
      // The picture is that of the model already here, before a device is reached, because the
      // model comes from the cloud's parameters.
      expect(page.deviceImage()).toBe('assets/imgs/config-black.png');
      await getStarted();
      await bed.advance(6000);
      await joinDevice();
      chooseHomeNetwork();
      // The presets have been read by now. Clearing them ends that fixed answer before the pairing
      // check asks for the parameters again.
      bed.actualParameters = undefined;
      // Confirm on the network screen would enter the configuration stage: it enters completion.
      page.changeStage('configuration');
      expect(page.stages()).toBe('completion');
      await untilDecided();
      // Compared with a new device, no item is created and no parameters are written. The
      // parameter request comes first because the presets are read as the page opens.
      expect(runs(bed.trail())).toEqual([
        PARAMS,
        TIME_ZONES,
        PACKETS,
        `${READ} ×4`,
        SCAN,
        NETWORK,
        LEAVE,
        `${PACKETS} ×4`,
        UPDATE,
        PACKETS,
        PARAMS,
        PACKETS,
        PARAMS,
        PACKETS,
      ]);
      // The installed MAC is in lower case and the device reports it in capitals; a difference in
      // case alone must not count as other hardware.
      expect(bed.alerts).toEqual([]);
      expect(page.subStage().completion).toBe('success');
    });

    it('of a QV1 on new hardware writes the presets and hands the old packet on', async () => {
      const packet = {
        imin: [1, 2, 3],
        imax: [4, 5, 6],
        iavg: [2, 3, 4],
        qmin: [10, 20, 30],
        qmax: [11, 21, 31],
        eyepmin: [0],
        eyepmax: [0],
        eyepavg: [0],
        eyeemin: [0],
        eyeemax: [0],
      };
      // CurrentSensor is one of the older sub-types that modelOfReconfiguration maps to QV1. The
      // reached QV1 is thus the right model, while its MAC differs from the installed one, which
      // leads to the question about replacing.
      await open({
        reconfig: installed({ ItemSubType: 'CurrentSensor', MacAddress: '24:6F:28:00:00:01' }),
        reconfigurationPacket: packet,
        actualParameters: { ItemType: 'Phase', ItemSubType: 'CurrentSensor', Ks: 20 },
        device: QV1,
      });
      await getStarted();
      await joinDevice();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Replace hardware',
        backdropDismiss: false,
        buttons: [{ text: 'Close' }, { text: 'Yes' }],
      });
      await bed.lastAlert().press('Yes');
      // This mark is what makes the completion write the parameters and hand over the packet,
      // unlike a reconfiguration of the same unit.
      expect(page.newHardware()).toBe(true);
      chooseHomeNetwork();
      bed.actualParameters = undefined;
      page.changeStage('configuration');
      await untilDecided();
      // The four runs before these are the presets, the zones, the internet test and the reads of
      // the device. The replace request stands where other models get the order to leave set-up
      // mode.
      expect(runs(bed.trail()).slice(4, 10)).toEqual([
        SCAN,
        NETWORK,
        `${WRITE} ×2`,
        READ,
        REPLACE,
        `${PACKETS} ×4`,
      ]);
      // Ks 20 comes from the "hc" sensor of the presets; the form's start value would give 50. The
      // installed item keeps its id, but its sub-type is now written as QV1.
      expect(bed.parameterWrites()[1]).toMatchObject({
        ItemId: '30417',
        ItemSubType: 'QV1',
        Name: 'Elcentralen',
        Ai: '32',
        Ks: '20',
        PkWh: '1000',
      });
      // The five current lists get a fourth input of 0, because a three-phase list has one entry
      // fewer than the device takes over. The eye lists go on unchanged.
      expect(bed.device.replacedWith).toEqual({
        ...packet,
        imin: [1, 2, 3, 0],
        imax: [4, 5, 6, 0],
        iavg: [2, 3, 4, 0],
        qmin: [10, 20, 30, 0],
        qmax: [11, 21, 31, 0],
      });
    });

    it('of other hardware that the user does not want to replace asks to disconnect, then leaves', async () => {
      await open({ reconfig: installed({ MacAddress: '84:F3:EB:00:00:01' }), actualParameters: presets });
      await getStarted();
      await joinDevice();
      // Close declines the replacement and opens a second alert; the page is left when that one is
      // closed as well.
      await bed.lastAlert().press('Close');
      expect(bed.lastAlert().options).toMatchObject({
        // The built-in table lacks this text: the language files give it.
        header: '[Pages/ConfigurationPage/DisconnectDeviceTitle]',
        backdropDismiss: false,
        buttons: [{ text: 'Close' }],
      });
      expect(bed.back).not.toHaveBeenCalled();
      await bed.lastAlert().press('Close');
      expect(bed.back).toHaveBeenCalledTimes(1);
      expect(page.newHardware()).toBe(false);
      // The cloud item belongs to the unit still installed, so giving up must not delete it.
      expect(bed.count(DELETE)).toBe(0);
    });

    // In the first case the presets name a DU2Zav and a hub answers. In the second the model stays
    // unknown because the presets did not arrive, and an unknown model matches no device.
    it.each<[string, ConfigurationBedOptions]>([
      ['a device of another model', { actualParameters: presets, device: HUB }],
      ['a preset read that failed', { device: DU2ZAV }],
    ])('reports %s as the wrong model and leaves on Close', async (_case, options) => {
      bed = new ConfigurationBed({ reconfig: installed(), ...options });
      page = bed.page;
      if (!options.actualParameters) bed.cloudFailures.set('getitemuserparameters', 1);
      bed.fixture.detectChanges();
      await bed.answerAll();
      await getStarted();
      await joinDevice();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Wrong model',
        backdropDismiss: false,
        buttons: [{ text: 'Close' }],
      });
      // The alert has backdropDismiss false, so a tap outside must not count as Close.
      await bed.lastAlert().tapOutside();
      expect(bed.back).not.toHaveBeenCalled();
      await bed.lastAlert().press('Close');
      expect(bed.back).toHaveBeenCalledTimes(1);
      // The networks are scanned after the model is accepted, so a wrong device is not asked for
      // them.
      expect(bed.count(SCAN)).toBe(0);
    });
  });

  describe('the device connection', () => {
    it('counts an answer that does not parse, or lacks its MAC, as none', async () => {
      await open({ device: { ...DU2ZAV, Mac: undefined } });
      await getStarted();
      bed.phone = 'device';
      // Time for three reads. The device answers them, but without a MAC they do not count.
      await bed.advance(9000);
      expect(page.deviceConnected()).toBe(false);
      bed.device.record.Mac = DU2ZAV.Mac;
      // Spoils just the next read; the one 3 s after it is whole again and connects.
      bed.device.garbledReads = 1;
      await bed.advance(3000);
      expect(page.deviceConnected()).toBe(false);
      await bed.advance(3000);
      expect(page.deviceConnected()).toBe(true);
      // While the phone is on the device's access point it has no internet, so this is the
      // expected state and not an error.
      expect(page.noInternetConnection()).toBe(true);
    });

    it('asks about a device already in the account; Continue goes on and writes the new id', async () => {
      await open({ device: { ...DU2ZAV, ItemId: 30417 }, listedItems: [30417] });
      await getStarted();
      await joinDevice();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Device already configured',
        backdropDismiss: false,
        buttons: [{ text: 'Close' }, { text: 'Continue' }],
      });
      await bed.lastAlert().press('Continue');
      expect(bed.back).not.toHaveBeenCalled();
      chooseHomeNetwork();
      page.changeStage('configuration');
      page.onNameChange('Elcentralen');
      page.toggleSensor();
      page.changeStage('completion');
      await bed.advance(4000);
      // The device came with the id 30417. It is overwritten with 0 first and then with the id of
      // the item created for this set-up.
      expect(bed.parameterWrites().map((w) => w['ItemId'])).toEqual(['0', String(NEW_ID)]);
    });

    it('on Close of the already-configured alert deletes the new cloud item and leaves', async () => {
      await open({ device: { ...DU2ZAV, ItemId: 30417 }, listedItems: [30417] });
      await getStarted();
      await joinDevice();
      await bed.lastAlert().press('Close');
      // Get started had already created an item; without this request it would stay in the account
      // with no device behind it.
      expect(bed.count(DELETE)).toBe(1);
      const body = bed.sent.find((s) => s.path === 'deleteitem')!.body as FormData;
      expect([...body.entries()]).toEqual([['ItemId', String(NEW_ID)]]);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });

    it('finds a heat-pump controller already in the account by the id the unit reports', async () => {
      // The id is given as text here, while the device reports the number 30440; the two must
      // still be found equal.
      const flow = new FlowItem(
        stubApi(),
        'LocalPhysical',
        '30440',
        'Värmepumpen',
        'None',
        'FLOW-1',
        {},
        'Flow',
        {},
        { ts: Date.now() },
        FLOW.Mac,
        'Europe/Stockholm',
        '2024-02-01T10:00:00',
        '1.2.0',
      );
      await open({ device: { ...FLOW, ItemId: 30440 }, items: [flow] });
      await getStarted();
      await joinDevice();
      expect(page.deviceModel()).toBe('Flow');
      expect(bed.lastAlert().options).toMatchObject({ header: 'Device already configured' });
      // Created by the case and not by the page, so the case has to dispose of it.
      flow.dispose();
    });

    it('raises no alert for an item id the account does not hold', async () => {
      // An id that is not in the account, such as one left from another account, gives no reason
      // to ask.
      await open({ device: { ...DU2ZAV, ItemId: 99999 }, listedItems: [30417] });
      await getStarted();
      await joinDevice();
      expect(bed.alerts).toEqual([]);
    });

    it('tells that a device of another type is not set up here; Close deletes the new item and leaves', async () => {
      // A type other than Phase, Hub and Flow makes modelOfDevice return null, and without a model
      // accessPointName gives an empty name.
      await open({ device: { ItemType: 'Vuvur', Mac: '5C:CF:7F:22:61:66', ItemId: 0 } });
      await getStarted();
      await joinDevice();
      expect(page.deviceModel()).toBeNull();
      expect(page.deviceSSIDUI()).toBe('');
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Device not set up here',
        backdropDismiss: false,
        buttons: [{ text: 'Close' }],
      });
      expect(bed.count(SCAN)).toBe(0);
      await bed.lastAlert().press('Close');
      expect(bed.count(DELETE)).toBe(1);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });

    it('offers the prior network after Add new device and restores its password', async () => {
      await setUpNewDevice();
      await untilDecided();
      expect(page.subStage().completion).toBe('success');
      // Read before addAnotherDevice, which turns this choice into the prior network.
      const chosen = page.chosenNetwork();
      page.addAnotherDevice();
      expect(page.stages()).toBe('introduction');
      expect(page.subStage()).toEqual({
        introduction: 1,
        wifi: 'init',
        configuration: 1,
        completion: 'summary',
      });
      expect([page.item(), page.password(), page.deviceConnected()]).toEqual([null, '', false]);
      expect(page.priorNetwork()).toEqual(chosen);
      expect(page.priorPassword()).toBe(PASSWORD);
      // Nothing more of the previous device: no pings, no checks.
      const sent = bed.sent.length;
      await bed.advance(10_000);
      expect(bed.sent.length).toBe(sent);
      // The next device.
      Object.assign(bed.device, { open: true, record: { ...DU2ZAV, Mac: '84:F3:EB:00:00:02' } });
      await getStarted();
      // The second device gets an item of its own; the first item stays as it was set up.
      expect(bed.count(ADD)).toBe(2);
      bed.phone = 'device';
      await bed.advance(3000);
      // The new scan has this network as its first entry, so the prior network takes over key 0.
      // The key has to fit the current scan, or the view could not find the row once it is chosen.
      expect(page.priorNetwork()).toEqual({ ...chosen, key: 0 });
      page.chooseNetwork(page.priorNetwork());
      // Choosing the prior network brings its password back and checks it, so Continue needs no
      // typing.
      expect([page.password(), page.passwordIsValid()]).toEqual([PASSWORD, true]);
    });
  });

  describe('Get started and the internet test', () => {
    it('shows no internet in the introduction after one try, and tries again on Get started', async () => {
      await open();
      // On the device's access point the cloud cannot be reached, so the internet test of Get
      // started fails.
      bed.phone = 'device';
      await getStarted();
      expect([page.stages(), page.testConnectionCounter()]).toEqual(['introduction', 1]);
      await bed.advance(10_000);
      // Still the one request after 10 s: in the introduction a miss is not repeated by a timer,
      // but by Get started or a return to the foreground.
      expect(bed.count(PACKETS)).toBe(1);
      bed.phone = 'home';
      await getStarted();
      expect([page.stages(), page.subStage().wifi, page.testConnectionCounter()]).toEqual([
        'wifi',
        'init',
        0,
      ]);
      // An item is created after a passed test, so the first, failed press has left none behind.
      expect(bed.count(ADD)).toBe(1);
    });

    it('retests once on return to the foreground after a miss; a pass clears the counter', async () => {
      await open();
      bed.phone = 'device';
      await getStarted();
      bed.resume.next();
      await bed.advance(5000);
      // One test from Get started and one from the return to the foreground; the 5 s of waiting
      // add none.
      expect([bed.count(PACKETS), page.testConnectionCounter()]).toEqual([2, 2]);
      bed.phone = 'home';
      bed.resume.next();
      await bed.answerAll();
      // The passing test clears the counter but stays in the introduction: moving on takes a press
      // of Get started.
      expect([bed.count(PACKETS), page.testConnectionCounter(), page.stages()]).toEqual([
        3,
        0,
        'introduction',
      ]);
      // Without a miss, a return to the foreground tests nothing.
      bed.resume.next();
      await bed.answerAll();
      expect(bed.count(PACKETS)).toBe(3);
    });

    it('runs one start sequence per Get started, ignoring presses while the test is pending', async () => {
      await open();
      // Keeps the internet test unanswered until release, so the presses below fall into the time
      // when it is pending.
      bed.held.add('getlatestpackets');
      await getStarted();
      expect(page.internetTestsPending()).toBe(1);
      page.changeStage('wifi');
      page.changeStage('wifi');
      bed.resume.next();
      await bed.release('getlatestpackets');
      expect(bed.count(PACKETS)).toBe(1);
      expect(bed.count(ADD)).toBe(1);
      await bed.advance(6000);
      // Reads at 0, 3 and 6 s belong to one loop; a second start sequence would have doubled them.
      expect(bed.count(READ)).toBe(3);
      // Back in the introduction, Get started only shows the wifi stage again.
      page.changeStage('introduction');
      page.changeStage('wifi');
      await bed.advance(3000);
      // The running loop adds one read in 3 s. No new test and no new item follow from showing the
      // stage again.
      expect([bed.count(PACKETS), bed.count(ADD), bed.count(READ)]).toEqual([1, 1, 4]);
      expect(page.stages()).toBe('wifi');
    });

    it('after a failed item creation shows the error on the wifi stage, polls nothing and leaves on Back', async () => {
      await open();
      bed.cloudFailures.set('useradditem', 1);
      await getStarted();
      expect([page.stages(), page.itemCreationFailed(), page.item()]).toEqual(['wifi', true, null]);
      bed.phone = 'device';
      await bed.advance(10_000);
      // Without an item there is no id to write into a device, so neither reads nor pings start
      // although the phone has joined the access point.
      expect(bed.count(READ)).toBe(0);
      expect(bed.pings()).toBe(0);
      page.goBack();
      // There is no item to delete, so Back leaves without a question.
      expect(bed.alerts).toEqual([]);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });

    it('after leaving the device set-up mode tests every 2 s; more than 20 misses keep it going', async () => {
      await setUpNewDevice();
      // Far beyond the time the case runs, so the phone does not get back to the internet.
      bed.backHomeAfterMs = 10 ** 9;
      // Passes the pause after the matching read-back, at the end of which the device is told to
      // leave set-up mode.
      await bed.advance(3000);
      expect(bed.count(LEAVE)).toBe(1);
      await bed.advance(41_000);
      const tries = bed.times(PACKETS).slice(1);
      // Tries at 0, 2 and so on up to 40 s fit into the 41 s, which makes 21. The request dropped
      // by the slice is the internet test of Get started.
      expect(tries.length).toBe(21);
      expect(tries.slice(1).map((t, i) => t - tries[i])).toEqual(Array(20).fill(2000));
      expect(page.testConnectionCounter()).toBe(21);
      expect(bed.count(UPDATE)).toBe(0);
    });
  });

  describe('the read-back', () => {
    it('shows the back button once more than 5 read-backs missed, and clears its counter on a match', async () => {
      await open();
      await getStarted();
      await joinDevice();
      // The device takes the writes but keeps its old record, so each read-back differs from what
      // was written.
      bed.device.writesIgnored = true;
      chooseHomeNetwork();
      page.changeStage('configuration');
      page.onNameChange('Elcentralen');
      page.toggleSensor();
      page.changeStage('completion');
      await bed.answerAll();
      const backShown: [number, boolean][] = [];
      for (let i = 0; i < 7; i++) {
        // Sampled before the clock moves, so the first pair shows the miss that came as soon as
        // completion was entered. The button appears with the sixth, the first count above 5.
        backShown.push([page.upsertParametersCounter(), page.showBackButton()]);
        await bed.advance(3000);
      }
      expect(backShown).toEqual([
        [1, false],
        [2, false],
        [3, false],
        [4, false],
        [5, false],
        [6, true],
        [7, true],
      ]);
      expect(bed.fixture.nativeElement.querySelector('.back-button')).not.toBeNull();
      expect(bed.count(LEAVE)).toBe(0);
      bed.device.writesIgnored = false;
      // The matching read-back is followed by its 3 s pause too.
      await bed.advance(3000);
      // The eighth miss came with the last step of the loop. The match found now leaves the
      // counter alone until its pause is over, and the device is told to leave after that.
      expect([page.upsertParametersCounter(), bed.count(LEAVE)]).toEqual([8, 0]);
      await bed.advance(3000);
      expect(page.upsertParametersCounter()).toBe(0);
      expect(page.showBackButton()).toBe(false);
      expect(bed.count(LEAVE)).toBe(1);
    });

    it('retries a read-back that fails or does not parse after 3 s, counting a miss', async () => {
      await open();
      await getStarted();
      await joinDevice();
      chooseHomeNetwork();
      page.changeStage('configuration');
      page.onNameChange('Elcentralen');
      page.toggleSensor();
      // Set after the device was reached, so the read it spoils is the first read-back.
      bed.device.garbledReads = 1;
      page.changeStage('completion');
      await bed.answerAll();
      expect([page.upsertParametersCounter(), bed.count(WRITE), bed.count(LEAVE)]).toEqual([1, 2, 0]);
      await bed.advance(3000);
      // A miss repeats the write and not just the read, which makes the third write; the two
      // before were the id 0 and the record.
      expect([bed.count(WRITE), bed.count(LEAVE)]).toEqual([3, 0]);
      await bed.advance(3000);
      expect(bed.count(LEAVE)).toBe(1);
      expect(page.upsertParametersCounter()).toBe(0);
    });

    it('matches at once a device that reports none of the written keys', async () => {
      // This record has none of the keys that are written. The comparison covers what the device
      // reports, so nothing is left that could differ.
      await open({ device: { ItemType: 'Hub', Mac: HUB.Mac, Cap: {} } });
      await getStarted();
      await joinDevice();
      chooseHomeNetwork();
      page.changeStage('configuration');
      page.onNameChange('Laddhubben');
      const reads = bed.count(READ);
      page.changeStage('completion');
      await bed.answerAll();
      await bed.advance(3000);
      expect([bed.count(WRITE), bed.count(READ) - reads, page.upsertParametersCounter()]).toEqual([2, 1, 0]);
      expect(bed.count(LEAVE)).toBe(1);
      expect(bed.parameterWrites()[1]).toEqual(
        expect.objectContaining({
          ItemSubType: 'Bluetooth',
          ServerUdpAddr: 'hubserver.kalmeno.se',
          ServerUdpPort: '65122',
        }),
      );
      // These are the nine keys of configurationRecord. modelOptions returns undefined for a hub,
      // so no keys of its own are added.
      expect(Object.keys(bed.parameterWrites()[1])).toHaveLength(9);
    });
  });

  describe('the pairing check', () => {
    it('hides the back button for its first 20 misses and shows it from the 21st', async () => {
      await setUpNewDevice();
      // The device will not report by itself within this case; reportDevice below makes it do so.
      bed.reportAfterMs = 10 ** 9;
      // 3 s for the pause after the read-back and 6 s until the phone is home again, when the item
      // is updated and the pairing check begins.
      await bed.advance(9000);
      expect(bed.count(UPDATE)).toBe(1);
      const counters: [number, boolean][] = [];
      for (let i = 0; i < 22; i++) {
        // Taken before each step of 3 s, so the entry at index i shows i + 1 misses: index 19 is
        // the 20th, still hidden, and index 20 the 21st.
        counters.push([page.deviceConnectionCounter(), page.showBackButton()]);
        await bed.advance(3000);
      }
      expect(counters[0]).toEqual([1, false]);
      expect(counters[19]).toEqual([20, false]);
      expect(counters[20]).toEqual([21, true]);
      expect(bed.fixture.nativeElement.querySelector('.back-button')).not.toBeNull();
      // It goes on every 3 s: the device reports late and the set-up still succeeds.
      bed.reportDevice();
      await untilDecided();
      expect(page.subStage().completion).toBe('success');
      // Pairing does not reset its counter, so a button once shown stays.
      expect(page.showBackButton()).toBe(true);
    });

    it('misses on packets older than 120 s and on a MAC the cloud does not hold yet', async () => {
      await setUpNewDevice();
      bed.reportAfterMs = 10 ** 9;
      await bed.advance(9000);
      const item = bed.cloudItems[0];
      // One second past the limit of 120 s, so the packet is too old even when the MAC is right.
      item.packetAgeMs = 121_000;
      item.reportedMac = '11:11:11:11:11:11';
      await bed.advance(6000);
      item.reportedMac = DU2ZAV.Mac;
      // The MAC fits from here on; the age of the packets alone still holds the pairing back.
      await bed.advance(6000);
      expect(page.pairingSuccessful()).toBe(false);
      // One second inside the limit, so the next check passes.
      item.packetAgeMs = 119_000;
      await bed.advance(3000);
      expect(page.pairingSuccessful()).toBe(true);
    });

    it('counts a failed read as a miss', async () => {
      await setUpNewDevice();
      await bed.advance(9000);
      const misses = page.deviceConnectionCounter();
      bed.cloudFailures.set('getitemuserparameters', 2);
      await bed.advance(20_000);
      // Exactly the two failing reads are added. The check after them passes and adds nothing.
      expect(page.deviceConnectionCounter()).toBe(misses + 2);
      expect(page.pairingSuccessful()).toBe(true);
    });
  });

  describe('the functional check', () => {
    async function checkWith(script: boolean[]): Promise<number> {
      await setUpNewDevice();
      // One entry is used for each read of the item's packets. The leading true lets the pairing
      // pass, and the entries after it answer the functional check.
      bed.cloudItems[0].script = script;
      await untilDecided();
      const trail = bed.trail();
      // The pairing check ends with a parameter request, so the packet requests after the last of
      // those belong to the functional check.
      return trail.slice(trail.lastIndexOf(PARAMS) + 1).filter((line) => line === PACKETS).length;
    }

    it('passes on its 22nd read after 21 misses', async () => {
      // After the entry for the pairing come 21 misses and a hit: the 22nd read passes and the
      // counter stays at 21.
      const reads = await checkWith([true, ...Array(21).fill(false), true]);
      expect(reads).toBe(22);
      expect(page.ensureSetupCounter()).toBe(21);
      expect([page.subStage().completion, page.setupSuccessful(), page.setupError()]).toEqual([
        'success',
        true,
        false,
      ]);
    });

    it('fails after 22 reads without packets, and Close asks first', async () => {
      // More misses than the check will read, so it is the limit of 22 reads that ends it and not
      // the script.
      const reads = await checkWith([true, ...Array(30).fill(false)]);
      expect(reads).toBe(22);
      expect([page.subStage().completion, page.setupSuccessful(), page.setupError()]).toEqual([
        'error',
        false,
        true,
      ]);
      await bed.advance(10_000);
      expect(bed.count(PACKETS)).toBe(bed.times(PACKETS).length);
      // After a failed set-up Back asks first and deletes the item on Ja; after a success it
      // leaves at once.
      page.goBack();
      expect(bed.lastAlert().options.header).toBe('Cancel configuration');
      await bed.lastAlert().press('Ja');
      expect(bed.count(DELETE)).toBe(1);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('an older QV1', () => {
    it('is told through the keep-alive to leave set-up mode; the result still comes from the functional check', async () => {
      await open({ device: QV1 });
      // The access point stays open after the replace request, which is how the page comes to send
      // the separate order to leave.
      bed.device.keepOpenAfterReplace = true;
      await getStarted();
      await joinDevice();
      chooseHomeNetwork();
      page.changeStage('configuration');
      page.onNameChange('Mätaren');
      page.chooseSensor('hc');
      page.changeStage('completion');
      await bed.answerAll();
      await bed.advance(3000);
      expect(bed.count(REPLACE)).toBe(1);
      // No earlier unit is being replaced, so the packet handed over is the one zeroPacket builds.
      expect(bed.device.replacedWith).toEqual({
        imin: [0, 0, 0, 0],
        imax: [0, 0, 0, 0],
        iavg: [0, 0, 0, 0],
        qmin: [0, 0, 0, 0],
        qmax: [0, 0, 0, 0],
        eyepmin: [0],
        eyepmax: [0],
        eyepavg: [0],
        eyeemin: [0],
        eyeemax: [0],
      });
      // The pings run 1 s apart, so 2 s are enough for one to be answered and show that the access
      // point is still open.
      await bed.advance(2000);
      expect(bed.count(LEAVE)).toBe(1);
      // Cleared once the order is sent, so later pings do not send it again; the count stays 1 to
      // the end of the case.
      expect(page.sendSetConfiguredWithPing()).toBe(false);
      expect(page.subStage().completion).toBe('pairing');
      expect(page.setupSuccessful()).toBe(false);
      await untilDecided();
      expect(bed.count(LEAVE)).toBe(1);
      expect(page.subStage().completion).toBe('success');
      expect(bed.parameterWrites()[1]).toMatchObject({
        Ai: '32',
        Ks: '20',
        PkWh: '1000',
        ItemSubType: 'QV1',
      });
    });
  });

  describe('cancelling and starting over', () => {
    it('asks before cancelling a new device: Nej and a tap outside stay, Ja deletes the item and leaves', async () => {
      await open();
      await getStarted();
      page.goBack();
      const alert = bed.lastAlert();
      expect(alert.options).toMatchObject({
        header: 'Cancel configuration',
        message: 'Are you sure you want to cancel this configuration?',
        backdropDismiss: true,
        buttons: [{ text: 'Nej' }, { text: 'Ja' }],
      });
      // Closing the alert with Nej or a tap outside changes nothing, so goBack must open a new one
      // each time.
      await alert.press('Nej');
      page.goBack();
      await bed.lastAlert().tapOutside();
      expect(bed.back).not.toHaveBeenCalled();
      page.goBack();
      await bed.lastAlert().press('Ja');
      expect(bed.count(DELETE)).toBe(1);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });

    it('on reconfiguration only leaves, deleting nothing', async () => {
      await open({ reconfig: installed() });
      page.goBack();
      await bed.lastAlert().press('Ja');
      // The bed counts the call to go back but the page stays, so the second dialog can be tried
      // in the same case.
      page.startOver();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Start over',
        message: 'Are you sure you want to cancel the configuration to start over?',
        buttons: [{ text: 'No' }, { text: 'Yes' }],
      });
      await bed.lastAlert().press('Yes');
      // Both ways out leave the installed item in the account; only an item made by the wizard may
      // be deleted.
      expect(bed.count(DELETE)).toBe(0);
      expect(bed.back).toHaveBeenCalledTimes(2);
    });

    it('starting over a new device deletes its item; No keeps the page', async () => {
      await open();
      await getStarted();
      page.startOver();
      await bed.lastAlert().press('No');
      expect(bed.back).not.toHaveBeenCalled();
      page.startOver();
      await bed.lastAlert().press('Yes');
      expect(bed.count(DELETE)).toBe(1);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });

    it('leaves at once after success', async () => {
      await setUpNewDevice();
      await untilDecided();
      // The set-up is finished and there is nothing to cancel, so no question comes up.
      page.goBack();
      expect(bed.alerts).toEqual([]);
      expect(bed.back).toHaveBeenCalledTimes(1);
    });

    it('shows no alert of a device reached after the page was left', async () => {
      await open({ device: { ...DU2ZAV, ItemId: 30417 }, listedItems: [30417] });
      await getStarted();
      bed.phone = 'device';
      // Destroyed after the phone has joined but before the next read. The device holds an id that
      // is in the account, so a loop still running would reach it and raise the alert.
      bed.fixture.destroy();
      await bed.advance(6000);
      expect(bed.alerts).toEqual([]);
    });
  });

  describe('the form', () => {
    // The cases below start with a DU2Zav reached and its scan answered, but with no network
    // chosen and no name given.
    beforeEach(async () => {
      await open();
      await getStarted();
      await joinDevice();
    });

    it('takes the reached DU2Zav capabilities and its additional info', () => {
      // These come from the capabilities and the version in the device's record; the form starts
      // with the flags false and version 1.
      expect(page.deviceConfigurationUI()).toMatchObject({
        hasRJ12: true,
        hasRJ45: true,
        LAN: true,
        WiFi: true,
        extAnt: true,
        setupVersion: 3.1,
      });
      expect(page.deviceAdditionalInfo()).toBe('[Pages/ConfigurationPage/AdditionalInfoDU2Zav]');
    });

    it('checks the password as typed, with its messages', () => {
      page.onPasswordChange('Solsken');
      // The built-in table lacks "InvalidPassword" and "NameTooShort": the language files give them.
      expect(page.message().password).toEqual({
        text: '[Pages/ConfigurationPage/InvalidPassword]',
        type: 'info',
      });
      // Nine characters with a blank at the end: the password passes, and the message is a warning
      // and not an error.
      page.onPasswordChange('Solsken1 ');
      expect([page.passwordIsValid(), page.message().password]).toEqual([
        true,
        { text: 'Entered password begins or ends with a space', type: 'warning' },
      ]);
      // The same text as at first, but eight characters were reached in between, so it is now an
      // error.
      page.onPasswordChange('Solsken');
      expect(page.message().password.type).toBe('error');
      // Erasing takes the message away but leaves the password invalid.
      page.onPasswordChange('');
      expect([page.passwordIsValid(), page.message().password]).toEqual([false, { text: '', type: 'info' }]);
    });

    it('withdraws the chosen network with its password and manual mode', () => {
      page.manuallyAssigningNetwork.set(true);
      page.onSSIDChange('Gömd');
      // Exactly eight characters, which sets the flag that withdrawing must reset; otherwise the
      // next network would start with errors where a hint belongs.
      page.onPasswordChange('Solsken1');
      page.retractChosenNetwork();
      expect([
        page.chosenNetwork(),
        page.password(),
        page.passwordIsValid(),
        page.passwordSurpassedEightCharacters(),
        page.manuallyAssigningNetwork(),
      ]).toEqual([{ RSSI: 0, SSID: '', Type: '' }, '', false, false, false]);
    });

    it('keeps the configuration stage closed without a name, and a DU2Zav without sensors and port', () => {
      page.changeStage('configuration');
      expect(page.configurationIsValid()).toBe(false);
      page.onNameChange('Elcentralen');
      // The name is fine and carries no message, yet the form stays invalid: a DU2Zav without
      // sensors and port fails a rule that the name message does not tell.
      expect([page.configurationIsValid(), page.message().name.text]).toEqual([false, '']);
      page.toggleP1Port();
      expect(page.configurationIsValid()).toBe(true);
      // A chosen contact does not stand for the port: once the port is switched off again, the
      // form is invalid.
      page.chooseContact('RJ45');
      page.toggleP1Port();
      expect(page.configurationIsValid()).toBe(false);
      // With the sensors on, the empty name is the one thing left that keeps the form invalid.
      page.toggleSensor();
      page.onNameChange('');
      expect([page.configurationIsValid(), page.message().name]).toEqual([
        false,
        { text: '[Pages/ConfigurationPage/NameTooShort]', type: 'error' },
      ]);
    });

    it('scans again on refresh, showing an empty list until the scan answers', async () => {
      // Holds the scan's answer back, so the list can be looked at while the request is pending.
      bed.held.add('getnetworks/');
      page.refreshNetworks();
      // Emptied at the start of the refresh and not when the answer comes, so a row of the old
      // scan cannot be chosen in between.
      expect(page.networks()).toEqual([]);
      await bed.release('getnetworks/');
      expect(page.networks().map((n) => n.SSID)).toEqual(['Lindqvist', 'Kafé']);
    });
  });
});
