/*
 * Drives the older set-up page by clicking its rendered buttons while the test bed plays the
 * device and the cloud, then checks the page's signals, the shown texts and the requests the bed
 * recorded. A test first builds the bed, mostly through open, and then walks forward with
 * reachDevice, toStepFive and writeWith, where toStepFive already includes reachDevice. These
 * helpers share the bed and page variables, so none of them works before the bed exists. Time is
 * faked: retries, pings and the read-back move only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import type { DeviceParameters } from '../../services/device-records';
import { type BedOptions, OlderSetUpBed, USER_ID } from '../../testing/older-set-up-bed';
import { ConfigPage } from './config-page';

/**
 * Cap H 0 with S 4 makes findQVSubType return QV1, which replaces the reported sub type None. Item
 * id 0 counts as no id, so neither the account nor the reporters are searched for it; tests of
 * those checks override it with 34412.
 */
const QV1: DeviceParameters = {
  ItemType: 'Phase',
  ItemSubType: 'None',
  Mac: '24:6F:28:A1:0C:11',
  Cap: { H: 0, S: 4 },
  ItemId: 0,
};
/**
 * H 1 with S not above 0 gives the model code ZA2Viz, a model without sensor options.
 */
const ZA2VIZ: DeviceParameters = { ...QV1, Mac: '24:6F:28:B2:1D:22', Cap: { H: 1, S: 0 } };
/**
 * The empty sub type is turned into None by the page. The item id is set on purpose although it is
 * no monitor: the page keeps an id only for the type Phase.
 */
const VUVUR: DeviceParameters = {
  ItemType: 'Vuvur',
  ItemSubType: '',
  Mac: '5C:CF:7F:22:61:66',
  ItemId: 34411,
};
/**
 * Without an ItemSubType member the page starts from an empty text and ends at None, the same
 * result as for an empty sub type.
 */
const CONTROL: DeviceParameters = { ItemType: 'Control', Mac: 'A0:20:A6:19:3B:AA' };
const FLOW: DeviceParameters = { ItemType: 'Flow', ItemSubType: 'None', Mac: 'c8:2b:96:1e:4f:55' };
/**
 * The reported sub type is arbitrary, because the page sets Bluetooth for a Hub whatever the
 * device says.
 */
const HUB: DeviceParameters = { ItemType: 'Hub', ItemSubType: 'Whatever', Mac: '30:AE:A4:07:9B:44' };
/**
 * This sub type is kept as reported. It selects the SmartDoro panel in step 5 and is also handed
 * over with the request to leave set-up mode.
 */
const RAROZA: DeviceParameters = { ItemType: 'Doro', ItemSubType: 'RARoza', Mac: 'D8:BF:C0:3A:88:99' };
/**
 * 17 characters with no blank at either end, so step 4 accepts it without an error or a question.
 */
const PASSWORD = 'Solsken-Gran-2417';

describe('ConfigPage', () => {
  // Assigned anew in each test, by open or by the test itself. The clean-up after a test calls end
  // on it, so a test has to build a bed.
  let bed: OlderSetUpBed<ConfigPage>;
  let page: ConfigPage;

  beforeEach(() => {
    // Only the timers and the date are faked. Promises and microtasks still run for real, so
    // awaited replies can settle without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    bed.end();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The page's constructor already asks for the time zones and the reporters, so both requests are
  // waiting when the bed has been built; answerAll lets them finish. A failure of these first
  // requests must therefore be arranged before answering, which this helper leaves no room for.
  async function open(options: BedOptions): Promise<ConfigPage> {
    bed = new OlderSetUpBed(ConfigPage, options);
    page = bed.page;
    bed.fixture.detectChanges();
    await bed.answerAll();
    return page;
  }

  /** From the introduction to the device's answer. */
  async function reachDevice(): Promise<void> {
    // Advancing by 0 settles the first read of the parameters without reaching the retry that
    // follows a failed read after 1000 ms.
    await bed.click('.intro .start-button');
    await bed.click('.step-1 .continue-button');
    await bed.advance(0);
  }

  /** On to step 5: the strong network and the password. */
  async function toStepFive(row = 0): Promise<void> {
    // The row must be chosen before step 3's Continue, which does nothing without a selection. Row
    // 0 has a strength of 55 and passes without the weak-signal question; a weak row would stop
    // this helper at the alert.
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    page.chooseNetwork(row);
    await bed.click('.step-3 .continue-button');
    page.password.set(PASSWORD);
    await bed.click('.step-4 .continue-button');
  }

  /** Step 5's Continue, the name and the writing, with the read-back's waits. */
  async function writeWith(name?: string): Promise<void> {
    // The name is set only after step 5 was accepted, since accepting it presets the default name
    // and would overwrite an earlier one. Step 5-5 appears only for the optical sensor.
    await bed.click('.step-5 .continue-button');
    if (page.showStep5_5() === 1) await bed.click('.step-5-5 .continue-button');
    if (name !== undefined) page.deviceName.set(name);
    await bed.click('.step-6 .continue-button');
    await bed.advance(12_000);
  }

  // A writing sends setparameters first with the item id alone and later with the configuration.
  // Only the latter carries a UserId, so the filter skips the former, and the last match is the
  // newest one after resends or a second device.
  function lastConfiguration(): Record<string, string> {
    return bed
      .forms('setparameters/')
      .filter((f) => 'UserId' in f)
      .at(-1)!;
  }

  it('opens with the set-up flag, its header, the zones and the reporters; the route table holds it', async () => {
    await open({ device: QV1, impersonateUser: 'kund@example.se' });
    expect(bed.api.api.configIsActive).toBe(true);
    expect(bed.text('.page-title')).toBe('Configure device');
    expect(bed.text('.page-subtitle')).toBe('<kund@example.se>');
    // This differs from the page's fallback, Europe/Stockholm, so it shows that the zone came from
    // the answered list.
    expect(page.selectedTimeZone).toBe('Europe/Oslo');
    expect(page.reporterSettingsInfo).toBe('{}');
    expect(bed.query('.step-1')).toBeNull();
    const entry = ROUTE_TABLE.find((e) => e.name === 'ConfigPage')!;
    expect([entry.segment, entry.directory]).toEqual(['config', 'pages/config']);
    expect(await entry.load()).toBe(ConfigPage);
  });

  it('reads the device again every second until it answers, then pings it every second', async () => {
    await open({ device: QV1 });
    // Closed before the first read, so that the retry loop has to start.
    bed.device.open = false;
    await bed.click('.intro .start-button');
    await bed.click('.step-1 .continue-button');
    await bed.advance(2500);
    // Reads fall at 0, 1000 and 2000 ms, which makes three within 2500 ms. The next one, at 3000
    // ms, finds the device open.
    expect(bed.count('GET getparameters/')).toBe(3);
    expect(bed.text('.step-2 .waiting')).toBe('Waiting for contact with Kalmeno device...');
    bed.device.open = true;
    await bed.advance(1000);
    expect(page.paramsSuccessfullyRead()).toBe(true);
    expect(bed.text('.step-2 .connected')).toBe('Connected to the Kalmeno device!');
    await bed.advance(3000);
    // A lower bound is enough here, as the test does not fix when the first ping falls within the
    // second.
    expect(bed.pings()).toBeGreaterThanOrEqual(2);
  });

  it('leaving stops every loop, clears the flag and sends leave set-up mode', async () => {
    await open({ device: QV1 });
    bed.device.open = false;
    await reachDevice();
    await bed.advance(1500);
    // Taken while the retry loop is running, as the figure that must not grow after the page is
    // gone.
    const reads = bed.count('GET getparameters/');
    bed.fixture.destroy();
    expect(bed.api.api.configIsActive).toBe(false);
    // The device would answer from now on, so a loop that outlived the page would show up as
    // another read or as pings.
    bed.device.open = true;
    await bed.advance(5000);
    expect(bed.count('GET getparameters/')).toBe(reads);
    expect(bed.pings()).toBe(0);
    // Leaving sends this request even though the device never answered a read.
    expect(bed.count('PUT setconfigured/')).toBe(1);
  });

  it('lists the networks raised by 100 with the manual row last; a weak one asks first', async () => {
    await open({ device: VUVUR });
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    // The shown strength is the signal raised by 100, so -45 becomes 55. The rows are not sorted
    // by strength: 25 stands before 26.
    expect(page.networkList().map((n) => [n.SSID, n.RSSI])).toEqual([
      ['Lindqvist', 55],
      ['Kafé', 25],
      ['Grannen', 26],
      ['Enter SSID and password', 0],
    ]);
    expect(bed.text('.network-row')).toBe(
      'Lindqvist (55) | Kafé (25) | Grannen (26) | Enter SSID and password (0)',
    );
    // No row is chosen yet, so Continue is inert and step 4 stays hidden.
    await bed.click('.step-3 .continue-button');
    expect(page.showStep4()).toBe(0);
    // Rows 1 and 2 sit on either side of the limit: a strength of 25 asks first, 26 passes at
    // once.
    page.chooseNetwork(1);
    await bed.click('.step-3 .continue-button');
    expect(bed.openAlerts().map((a) => a.header)).toEqual(['Weak wifi signal']);
    await bed.press('Cancel');
    expect(page.showStep4()).toBe(0);
    page.chooseNetwork(2);
    await bed.click('.step-3 .continue-button');
    expect(bed.openAlerts()).toEqual([]);
    expect(page.showStep4()).toBe(1);
  });

  it('the manual row always asks, shows the SSID field and writes the typed name', async () => {
    await open({ device: VUVUR });
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    // Row 3 is the manual entry. Its strength of 0 is below the limit for a weak signal, which is
    // why the question comes up for it.
    page.chooseNetwork(3);
    await bed.click('.step-3 .continue-button');
    await bed.press('Continue');
    expect(bed.query('.ssid-field')).not.toBeNull();
    // Must be set before step 4's Continue, which copies the typed name into the chosen network;
    // that copy is what gets written.
    page.manualSSID.set('Sommarstugan');
    page.password.set(PASSWORD);
    await bed.click('.step-4 .continue-button');
    await writeWith();
    expect(bed.forms('setnetwork/')).toEqual([{ SSID: 'Sommarstugan', Password: PASSWORD }]);
  });

  // The third column is what step 4 does: an error under the field, a question, or null for
  // passing at once. Solsken has 7 characters, one below the minimum of 8. The password with a
  // leading blank has 13, so its length is fine and only the blank causes the question.
  it.each<[string, string, string | null]>([
    ['too short', 'Solsken', 'invalidwifipwd'],
    ['65 characters', 'x'.repeat(65), 'invalidwifipwd'],
    ['empty', '', null],
    ['with a blank at its start', ' Solsken-Gran', 'alert'],
  ])('a password %s', async (_name, password, outcome) => {
    await open({ device: VUVUR });
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    page.chooseNetwork(0);
    await bed.click('.step-3 .continue-button');
    page.password.set(password);
    await bed.click('.step-4 .continue-button');
    // The error branch goes on with a valid password to show that the error disappears and the
    // step can still be completed.
    if (outcome === 'invalidwifipwd') {
      expect(bed.text('.step-4 .field-error')).toContain('Password can be empty, 8-63 characters');
      expect(page.showStep5()).toBe(0);
      page.password.set(PASSWORD);
      await bed.click('.step-4 .continue-button');
      expect(bed.query('.step-4 .field-error')).toBeNull();
    } else if (outcome === 'alert') {
      expect(bed.openAlerts()[0].header).toContain('Leading och traling Space');
      await bed.press('Cancel');
      expect(page.showStep5()).toBe(0);
      // Cancel changed nothing, so the same password raises the question again, and this time
      // Continue accepts it.
      await bed.click('.step-4 .continue-button');
      await bed.press('Continue');
    }
    expect(page.showStep5()).toBe(1);
  });

  // The standard sensor is preselected without a tap. Only a tap replaces the sub type, so the
  // model code QV1 from the Cap record survives to the writing, and with it the Dev record of that
  // model.
  it('a QV1 left on the standard sensor: model code, Ks 50, PkWh 1000, Dev of its model; 1 send, 1 read', async () => {
    await open({ device: QV1 });
    await toStepFive();
    expect(bed.text('.step-5 .step-heading')).toBe('You are configuring a Kalmeno Monitor device!');
    expect(bed.query('.sensor-option[data-sensor="LCSensor"]')!.getAttribute('aria-checked')).toBe('true');
    await bed.click('.step-5 .continue-button');
    expect(page.deviceName()).toBe('Measurement');
    await bed.click('.step-6 .continue-button');
    expect(bed.text('.writing-line')).toBe('Double-checking configuration...');
    // The requests have been sent, but step 7 waits for the read-back, which needs the clock to
    // advance.
    expect(page.showStep7()).toBe(0);
    await bed.advance(5000);
    // The first two requests belong to steps 2 and 3. The writing follows: item id 0, the network,
    // the configuration, one read-back, and last the end of set-up mode.
    expect(bed.trail()).toEqual([
      'GET getparameters/',
      'GET getnetworks/',
      'PUT setparameters/',
      'PUT setnetwork/',
      'PUT setparameters/',
      'GET getparameters/',
      'PUT setconfigured/',
    ]);
    // Form values are texts, numbers included. Dev is compared as text too, so the order of its
    // members H, S, D, E matters. The server address is taken from the form itself and is not
    // pinned to a value here.
    expect(lastConfiguration()).toEqual({
      UserId: String(USER_ID),
      Name: 'Measurement',
      SystemName: 'Measurement',
      ItemSubType: 'QV1',
      ItemCategory: 'LocalPhysical',
      ServerUdpAddr: lastConfiguration()['ServerUdpAddr'],
      ServerUdpPort: '65110',
      TimeZone: 'Europe/Oslo',
      Ai: '32',
      Ks: '50',
      PkWh: '1000',
      Dev: '{"H":0,"S":4,"D":0,"E":0}',
    });
    // The values kept for the read-back are numbers, unlike those of the form, because
    // parametersMatch compares with strict equality and the text 32 would not equal the number 32.
    expect(page.sentParameters).toMatchObject({ Ai: 32, Ks: 50, PkWh: 1000 });
    expect(bed.text('.step-7')).toContain('Important last step to do');
    expect(bed.query('.writing-line')).toBeNull();
  });

  it('a monitor whose read-back never matches: 4 sends and 5 reads, then not done but the error under step 6', async () => {
    await open({ device: QV1 });
    // The device goes on answering but keeps its old record, so each read-back differs from what
    // was sent.
    bed.device.writesIgnored = true;
    await toStepFive();
    await writeWith();
    // Cutting after the network request leaves out the read of step 2 and the write of item id 0,
    // so the counts below cover the configuration alone: the first send and three more.
    const after = bed.trail().slice(bed.trail().indexOf('PUT setnetwork/') + 1);
    expect(after.filter((l) => l === 'PUT setparameters/')).toHaveLength(4);
    expect(after.filter((l) => l === 'GET getparameters/')).toHaveLength(5);
    // the device stays in set-up mode for another try
    expect(after).not.toContain('PUT setconfigured/');
    expect(page.showStep7()).toBe(0);
    expect(bed.query('.step-7')).toBeNull();
    expect(bed.query('.writing-line')).toBeNull();
    expect(bed.text('.step-6 .write-error')).toBe('The app is having a hard time updating device parameters');
    expect(bed.query('.step-6')?.classList).not.toContain('done');

    // taken at the next try: the chain from item id 0, then step 7
    bed.device.writesIgnored = false;
    await bed.click('.step-6 .continue-button');
    expect(bed.query('.step-6 .write-error')).toBeNull();
    await bed.advance(5000);
    // The last form without a UserId is the item id write of the second run, which shows that the
    // retry starts at the head of the chain and not at the configuration.
    expect(
      bed
        .forms('setparameters/')
        .filter((f) => !('UserId' in f))
        .at(-1),
    ).toEqual({ ItemId: '0' });
    expect(bed.trail().at(-1)).toBe('PUT setconfigured/');
    expect(page.showStep7()).toBe(1);
    // The counters cover the current run only. Its first read-back matched, so both are 0 in spite
    // of the failed run before.
    expect([page.attempts, page.resendAttempts]).toEqual([0, 0]);
  });

  // Tapping the high-current option changes the sub type from QV1 to CurrentSensor. That name has
  // no heading, so the panel's heading vanishes, and it has no Dev record of its own, so the
  // previous one stays, here the empty one.
  it('a high-current QV1 writes "CurrentSensor", Ks 20 and the empty Dev; an optical one its pulses', async () => {
    await open({ device: QV1 });
    await toStepFive();
    await bed.click('.sensor-option[data-sensor="HCSensor"]');
    expect(bed.query('.step-5 .step-heading')).toBeNull();
    await bed.click('.step-5 .continue-button');
    expect(bed.openAlerts()[0].header).toBe('The sensor type selected is not standard.');
    await bed.press('Continue');
    await bed.click('.step-6 .continue-button');
    await bed.advance(5000);
    expect(lastConfiguration()).toMatchObject({ ItemSubType: 'CurrentSensor', Ks: '20', Dev: '{}' });

    // The same device is set up again on the same page. Its parameters are read anew, so the model
    // is QV1 again and the sensor options come back.
    await bed.click('.new-device-button');
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    await bed.click('.same-network-button');
    await bed.click('.sensor-option[data-sensor="OpticalSensor"]');
    await bed.click('.step-5 .continue-button');
    await bed.press('Continue');
    expect(page.pkwhString()).toBe('1000');
    // No number can be parsed from this text, so Continue is inert and step 6 stays hidden until
    // 500 is entered.
    page.pkwhString.set('abc');
    await bed.click('.step-5-5 .continue-button');
    expect(page.showStep6()).toBe(0);
    page.pkwhString.set('500');
    await bed.click('.step-5-5 .continue-button');
    await bed.click('.step-6 .continue-button');
    await bed.advance(5000);
    expect(lastConfiguration()).toMatchObject({ ItemSubType: 'OpticalSensor', Ks: '50', PkWh: '500' });
  });

  it('a ZA2Viz has no options and writes Dev H 1, S 0', async () => {
    await open({ device: ZA2VIZ });
    await toStepFive();
    expect(bed.text('.step-5 .step-heading')).toBe('You are configuring a Kalmeno Monitor One!');
    // The options are offered for QV1 and DU2Zav only.
    expect(bed.query('.sensor-option')).toBeNull();
    await writeWith();
    expect(lastConfiguration()).toMatchObject({ ItemSubType: 'ZA2Viz', Dev: '{"H":1,"S":0,"D":0,"E":0}' });
  });

  // The columns are the type, the device's record, the heading of step 5, the members its
  // configuration must contain, and whether step 7 shows its note; null stands for no note, as for
  // the Hub. The sub types None for Vuvur and Control and Bluetooth for the Hub are set by the
  // page, not reported by the device.
  it.each<[string, DeviceParameters, string, Record<string, string>, string | null]>([
    [
      'Vuvur',
      VUVUR,
      'You are configuring a Kalmeno Vuvur device!',
      { Name: 'Temp- and humidity', ItemSubType: 'None', ServerUdpPort: '65114' },
      'network',
    ],
    [
      'Control',
      CONTROL,
      'You are configuring a Kalmeno Control device!',
      { Name: 'Control', ItemSubType: 'None', ServerUdpPort: '65116' },
      'network',
    ],
    [
      'Flow',
      FLOW,
      'You are configuring a Kalmeno Flow device!',
      { Name: 'Pannrummet', SystemName: 'Flow', ServerUdpPort: '65116' },
      'network',
    ],
    [
      'Hub',
      HUB,
      'You are currently configuring a Hub!',
      { Name: 'Ostrel Hub', ItemSubType: 'Bluetooth', ServerUdpPort: '65122' },
      null,
    ],
  ])(
    'a %s: its panel, name and configuration without read-back',
    async (type, device, heading, written, note) => {
      await open({ device });
      await toStepFive();
      expect(bed.text('.step-5 .step-heading')).toBe(heading);
      // Only Flow gets a typed name. Its row shows that Name takes the typed text while SystemName
      // stays Flow.
      await writeWith(type === 'Flow' ? 'Pannrummet' : undefined);
      expect(lastConfiguration()).toMatchObject(written);
      expect(lastConfiguration()).not.toHaveProperty('Ai');
      // The single read is that of step 2; a read-back would make it two.
      expect(bed.count('GET getparameters/')).toBe(1);
      expect(bed.query('.step-7 .step-7-note') !== null).toBe(note !== null);
      expect(bed.text('.step-7 .button-pair')).toBe('Done New device');
    },
  );

  it('a RARoza plug: the Smart Doro panel and every device request of the chain as GET', async () => {
    await open({ device: RAROZA });
    await toStepFive();
    expect(bed.text('.step-5')).toContain('Your new device for 230V control');
    await writeWith();
    // Cut after the network list, because the reads before it are GET requests for other devices
    // as well and would prove nothing.
    const chain = bed.trail().slice(bed.trail().indexOf('GET getnetworks/') + 1);
    expect(chain).toEqual([
      'GET setparameters/',
      'GET setnetwork/',
      'GET setparameters/',
      'GET setconfigured/',
    ]);
    expect(lastConfiguration()).toMatchObject({
      Name: 'Safe Doro',
      ItemSubType: 'RARoza',
      ServerUdpPort: '65112',
    });
    // Leaving the page tells the device once more to end set-up mode. That makes two requests,
    // both GET, since the sub type is still known.
    bed.fixture.destroy();
    await bed.answerAll();
    expect(bed.count('GET setconfigured/')).toBe(2);
  });

  it('step 7 waits for the configuration; a failed request shows the error and Continue starts again from item id 0', async () => {
    await open({ device: VUVUR });
    await toStepFive();
    await bed.click('.step-5 .continue-button');
    // Set to fail once, so that the second run of the chain can pass.
    bed.failures.set('setnetwork/', 1);
    // The reply is held back to keep the chain unfinished while the test looks at the page and
    // taps again.
    bed.held.add('setnetwork/');
    await bed.click('.step-6 .continue-button');
    expect(bed.text('.writing-line')).toBe('Double-checking configuration...');
    // A tap during the writing is ignored. A second chain would have raised the count of
    // setparameters to 2.
    await bed.click('.step-6 .continue-button');
    expect(bed.count('PUT setparameters/')).toBe(1);
    await bed.release('setnetwork/');
    expect(bed.text('.step-6 .write-error')).toBe('Something went wrong');
    // the step to retry is not dimmed as a done one
    expect(bed.query('.step-6')?.classList).not.toContain('done');
    expect(bed.query('.writing-line')).toBeNull();
    expect(page.showStep7()).toBe(0);
    await bed.click('.step-6 .continue-button');
    expect(bed.trail().slice(-4)).toEqual([
      'PUT setparameters/',
      'PUT setnetwork/',
      'PUT setparameters/',
      'PUT setconfigured/',
    ]);
    // The last form is the configuration, the one before it the item id that opens the repeated
    // chain.
    expect(bed.forms('setparameters/').at(-2)).toEqual({ ItemId: '0' });
    expect(page.showStep7()).toBe(1);
  });

  it('the second device asks whether to reuse the network; Same network skips steps 3 and 4', async () => {
    await open({ device: VUVUR });
    await toStepFive();
    await writeWith();
    expect(page.secondDeviceConfig()).toBe(false);
    // A clone, so that what the page writes to the device cannot change the constant that other
    // tests use.
    bed.device.record = structuredClone(CONTROL);
    await bed.click('.new-device-button');
    // A further device starts directly at step 1, with the introduction inactive.
    expect([page.showStep1(), page.showStep2(), page.showStep7(), page.step0_active()]).toEqual([1, 0, 0, 0]);
    expect(page.networkList()).toEqual([]);
    await reachDevice();
    // For a further device this Continue shows the question about the network in place of step 3,
    // so no network list is requested yet.
    await bed.click('.step-2 .continue-button');
    expect(bed.text('.reuse-question .previous-network')).toBe('Network: Lindqvist');
    expect(bed.text('.reuse-question .previous-password')).toBe('Password: ' + '•'.repeat(PASSWORD.length));
    expect(bed.text('.reuse-question')).not.toContain(PASSWORD);
    await bed.click('.same-network-button');
    expect(bed.text('.settings-copied')).toContain('settings from your previous configuration');
    expect([page.showStep3(), page.showStep4(), page.showStep5()]).toEqual([0, 0, 1]);
    expect(bed.text('.step-5 .step-heading')).toBe('You are configuring a Kalmeno Control device!');
    await writeWith();
    // The second entry comes from the network and password kept from the first device; steps 3 and
    // 4 were not shown again.
    expect(bed.forms('setnetwork/')).toEqual([
      { SSID: 'Lindqvist', Password: PASSWORD },
      { SSID: 'Lindqvist', Password: PASSWORD },
    ]);
    // Cleared once the device has answered the request to leave set-up mode, which also removes
    // the line about copied settings.
    expect(page.useSavedSettings()).toBe(false);
    expect(bed.query('.settings-copied')).toBeNull();
  });

  // Both ids are in the account's item list. In the first row the reporter's rule names another
  // item, 123412, so only the account warning appears and Continue is offered. In the second the
  // rule names the id itself; that finding takes precedence and leaves Cancel alone.
  it.each<[string, BedOptions, string, string[]]>([
    [
      'an item of the account',
      { device: { ...QV1, ItemId: 34412 }, listedItems: [34412], reporters: '{"Rules":[{"ItemId":123412}]}' },
      '.already-used',
      ['Cancel', 'Continue'],
    ],
    [
      'used by a reporter',
      { device: { ...QV1, ItemId: 34412 }, listedItems: [34412], reporters: '{"Rules":[{"ItemId":34412}]}' },
      '.in-reporter',
      ['Cancel'],
    ],
  ])('a monitor whose item id is %s', async (_name, options, panel, buttons) => {
    await open(options);
    await reachDevice();
    expect(bed.query('.step-2 ' + panel)).not.toBeNull();
    expect(bed.text('.step-2 ion-button')).toBe(buttons.join(' | '));
    await bed.click('.step-2 .cancel-button');
    // Cancel sends the request itself and then goes back, before the page is destroyed.
    expect(bed.count('PUT setconfigured/')).toBe(1);
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.api.api.configIsActive).toBe(false);
    // popped: the page tells the device once more
    bed.fixture.destroy();
    await bed.answerAll();
    expect(bed.count('PUT setconfigured/')).toBe(2);
  });

  it('a monitor whose id cannot be looked for among the reporters says so, asks again, and then checks it', async () => {
    // Built by hand because the failures must be in place before the constructor's requests are
    // answered.
    bed = new OlderSetUpBed(ConfigPage, {
      device: { ...QV1, ItemId: 34412 },
      reporters: '{"Rules":[{"ItemId":34412}]}',
    });
    // Two failures: the request made on opening and the first try again. The second try again gets
    // the list.
    bed.failures.set('cloud:getreportersforuser', 2);
    page = bed.page;
    bed.fixture.detectChanges();
    await bed.answerAll();
    // nothing of it shows before the device tells what it is
    expect(bed.query('.reporters-failed')).toBeNull();
    await reachDevice();
    expect(bed.query('.step-2 .reporters-failed')!.getAttribute('role')).toBe('alert');
    expect(bed.text('.step-2 .reporters-failed .load-failure-text')).toBe(
      'Your reporters could not be fetched, so it cannot be checked whether this device is used by one of them.',
    );
    // the check not made is no reason to stop the set-up
    expect(bed.text('.step-2 .connected')).toBe('Connected to the Kalmeno device!');
    // This retry fails too, and the notice stays, since only an answer clears it.
    await bed.click('.step-2 .reporters-failed .load-failure-retry');
    expect(bed.query('.step-2 .reporters-failed')).not.toBeNull();
    await bed.click('.step-2 .reporters-failed .load-failure-retry');
    expect(bed.query('.step-2 .reporters-failed')).toBeNull();
    // The list arrived after the device's answer. The reply handler then checks the id remembered
    // from step 2, so the finding appears without another read of the device.
    expect(bed.query('.step-2 .in-reporter')).not.toBeNull();
    expect(bed.text('.step-2 ion-button')).toBe('Cancel');
  });

  // The id 34411 is both in the account and in the reporters' text, but the page remembers an id
  // only for a monitor, so neither check applies.
  it('a sensor whose item id is in the account gets no warning', async () => {
    await open({ device: VUVUR, listedItems: [34411], reporters: '34411' });
    await reachDevice();
    expect(bed.text('.step-2 .connected')).toBe('Connected to the Kalmeno device!');
  });
});
