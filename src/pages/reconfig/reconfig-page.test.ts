/*
 * Drives the reconfiguration page from its intro to the last step against a simulated device. The
 * helpers run in a fixed order: open() creates the page and answers its first requests,
 * reachDevice() clicks through to the parameter read, and writeTo() chooses a network and starts
 * the writing chain. The bed records each request in a trail, and it can hold, fail or release
 * them, which is how the tests stop the chain halfway. Whether the device's MAC matches the stored
 * one decides if only the item id or the whole configuration is written.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import type { DeviceParameters } from '../../services/device-records';
import { OlderSetUpBed, USER_ID } from '../../testing/older-set-up-bed';
import { MANUAL_ROW_SSID, ReconfigPage, type ReconfiguredItem } from './reconfig-page';

const RELAY: ReconfiguredItem = {
  itemId: '34421',
  name: 'Värmepump',
  type: 'Control',
  subType: 'None',
  category: 'LocalPhysical',
  macAddress: '3C:71:BF:77:D1:05',
  systemName: 'Värmepump',
  timeZone: 'Europe/Stockholm',
};
/**
 * The MAC, system name and time zone stay those of RELAY, which is why "Värmepump" turns up as the
 * SystemName of the freezer's plug further down.
 */
const PLUG: ReconfiguredItem = {
  ...RELAY,
  itemId: '34422',
  name: 'Frysen',
  type: 'SafePlug',
  subType: 'RARoza',
};
/**
 * RELAY's stored MAC in lower case. The comparison upper-cases both sides, so this unit counts as
 * the same hardware and no question is asked.
 */
const SAME_RELAY: DeviceParameters = { ItemType: 'Control', Mac: '3c:71:bf:77:d1:05' };
const NEW_UNIT: DeviceParameters = { ItemType: 'Phase', Mac: '24:6F:28:A1:0C:11' };
const PASSWORD = 'Solsken-Gran-2417';

describe('ReconfigPage', () => {
  let bed: OlderSetUpBed<ReconfigPage>;
  let page: ReconfigPage;

  beforeEach(() => {
    // Only timers and the date are faked. Promise callbacks still run by themselves, while the 3 s
    // retry waits for bed.advance().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    // The bed is ended while the fake clock is still in place; real timers come back only after
    // it.
    bed.end();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // An undefined device leaves the navigation parameters empty, which is the page's "nothing to
  // reconfigure" case. Without a second argument the device answers as the same unit.
  async function open(device: ReconfiguredItem | undefined, unit: DeviceParameters = SAME_RELAY) {
    bed = new OlderSetUpBed(ReconfigPage, { device: unit, navParams: device ? { device } : {} });
    page = bed.page;
    bed.fixture.detectChanges();
    await bed.answerAll();
  }

  async function reachDevice(): Promise<void> {
    await bed.click('.intro .start-button');
    await bed.click('.step-1 .continue-button');
    await bed.advance(0);
  }

  // The row must be chosen before step 3's Continue, because onClickNetworkSelected() returns at
  // once while no network is selected. The password is set on the signal directly, not typed into
  // the field.
  async function writeTo(row = 0, password = PASSWORD): Promise<void> {
    page.chooseNetwork(row);
    await bed.click('.step-3 .continue-button');
    page.password.set(password);
    await bed.click('.step-4 .continue-button');
  }

  it('is titled "Reconfigure device", holds the set-up flag while open; the route table holds it', async () => {
    await open(RELAY);
    expect(bed.text('.page-title')).toBe('Reconfigure device');
    expect(bed.api.api.configIsActive).toBe(true);
    await bed.click('.back-button');
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.api.api.configIsActive).toBe(false);
    const entry = ROUTE_TABLE.find((e) => e.name === 'ReconfigPage')!;
    expect([entry.segment, entry.directory]).toEqual(['reconfig', 'pages/reconfig']);
    expect(await entry.load()).toBe(ReconfigPage);
  });

  it('without a device: only a line that there is nothing to reconfigure, and nothing sent', async () => {
    await open(undefined);
    expect(bed.text('.no-device')).toBe('There is no device to reconfigure.');
    expect(bed.query('.intro')).toBeNull();
    // ngOnInit() sets the flag only when there is a device, so a page without one does not pause
    // the app's polling.
    expect(bed.api.api.configIsActive).toBe(false);
    expect(bed.trail()).toEqual([]);
  });

  it('tries the device every 3 s until it answers, each attempt setting the flag; leaving stops it', async () => {
    await open(RELAY);
    bed.device.open = false;
    await reachDevice();
    // Cleared by hand, so that finding it true after the next attempt proves the attempt set it,
    // not ngOnInit().
    bed.api.api.configIsActive = false;
    await bed.advance(3000);
    expect(bed.count('GET getparameters/')).toBe(2);
    expect(bed.api.api.configIsActive).toBe(true);
    bed.fixture.destroy();
    expect(bed.api.api.configIsActive).toBe(false);
    bed.device.open = true;
    // Time for three more attempts at 3000 ms each. The count staying at 2 shows that the retry
    // loop ended with the page.
    await bed.advance(10_000);
    expect(bed.count('GET getparameters/')).toBe(2);
    expect(bed.pings()).toBe(0);
  });

  it('the same unit (MAC in another case): network, item id, leave; the password never in the log', async () => {
    await open(RELAY);
    await reachDevice();
    await bed.advance(2500);
    expect(bed.pings()).toBeGreaterThanOrEqual(2);
    await bed.click('.step-2 .continue-button');
    expect(bed.openAlerts()).toEqual([]);
    expect(page.networkList().at(-1)!.SSID).toBe(MANUAL_ROW_SSID);
    // Holding this reply stops the chain after the network is written, so the writing line can be
    // seen while step 5 is still hidden.
    bed.held.add('setparameters/');
    await writeTo();
    expect(bed.text('.writing-line')).toBe('Double-checking configuration...');
    expect(page.showStep5()).toBe(0);
    await bed.release('setparameters/');
    // Reads are filtered out because their number depends on the clock; the order of the three
    // writes is what matters. The network goes first and leaving set-up mode last.
    expect(bed.trail().filter((l) => !l.includes('getparameters') && !l.includes('getnetworks'))).toEqual([
      'PUT setnetwork/',
      'PUT setparameters/',
      'PUT setconfigured/',
    ]);
    expect(bed.forms('setparameters/')).toEqual([{ ItemId: '34421' }]);
    expect(bed.forms('setnetwork/')).toEqual([{ SSID: 'Lindqvist', Password: PASSWORD }]);
    expect(bed.text('.step-5 .step-heading')).toBe('Re-configuration completed!');
    expect(bed.api.logs().join('\n')).not.toContain(PASSWORD);
    await bed.click('.step-5 .close-button');
    expect(bed.back).toHaveBeenCalledTimes(1);
  });

  it('new hardware: the question names the item; Continue writes the whole set, a plug to "Doro" and as GET', async () => {
    await open(PLUG, NEW_UNIT);
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    // The network list is requested while the question is still open, since onClickForStep3() asks
    // for it in both branches. Step 3 itself stays hidden until Continue.
    expect(bed.count('GET getnetworks/')).toBe(1);
    expect(page.showStep3()).toBe(0);
    const question = bed.openAlerts()[0];
    expect(question.header).toBe('New hardware: Frysen');
    expect(question.buttons.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
    await bed.press('Continue');
    await writeTo();
    expect(bed.trail().slice(-3)).toEqual(['GET setnetwork/', 'GET setparameters/', 'GET setconfigured/']);
    // Form values are text, so the numeric item and user ids are compared as strings.
    expect(bed.forms('setparameters/')).toEqual([
      {
        ItemId: '34422',
        UserId: String(USER_ID),
        Name: 'Frysen',
        SystemName: 'Värmepump',
        ItemSubType: 'RARoza',
        ItemCategory: 'LocalPhysical',
        ServerUdpAddr: bed.forms('setparameters/')[0]['ServerUdpAddr'],
        ServerUdpPort: '65112',
        TimeZone: 'Europe/Stockholm',
      },
    ]);
    expect(page.showStep5()).toBe(1);
  });

  it('Cancel of the new-hardware question leaves the page, having written nothing', async () => {
    await open(RELAY, NEW_UNIT);
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    await bed.press('Cancel');
    // Cancel ends the page through onConfigDone(), so the flag is cleared just as on a normal
    // exit.
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.api.api.configIsActive).toBe(false);
    expect(bed.trail().filter((l) => l.startsWith('PUT'))).toEqual([]);
  });

  it('a replaced monitor gets the last minute packet with a fourth 0; a failed replay shows the error', async () => {
    const packet = {
      ts: 1767000000000,
      data: { imin: [1, 2, 3], imax: [4, 5, 6], iavg: [2, 3, 4], qmin: [7, 8, 9], qmax: [9, 9, 9] },
    };
    const monitor = {
      ...RELAY,
      type: 'Phase',
      subType: 'DU2Zav',
      latestMinutePacket: packet,
    } as ReconfiguredItem;
    await open(monitor, { ...NEW_UNIT, Mac: '84:F3:EB:5A:7C:3E' });
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    await bed.press('Continue');
    // One failure only: the first replay fails and the retry gets through.
    bed.failures.set('replacedevice/', 1);
    await writeTo();
    expect(bed.text('.step-4 .write-error')).toBe('Something went wrong');
    // the step to retry is not dimmed as a done one
    expect(bed.query('.step-4')?.classList).not.toContain('done');
    // The leave request comes after the try block, and the catch returns before it. A unit whose
    // replay failed is therefore not told to leave set-up mode.
    expect(bed.count('PUT setconfigured/')).toBe(0);
    expect(bed.api.logs().join('\n')).toContain('Error sending data');
    // The retry starts from the network again rather than at the request that failed, hence four
    // writes at the end of the trail.
    await bed.click('.step-4 .continue-button');
    expect(bed.trail().slice(-4)).toEqual([
      'PUT setnetwork/',
      'PUT setparameters/',
      'PUT replacedevice/',
      'PUT setconfigured/',
    ]);
    const replay = bed.forms('replacedevice/').at(-1)!;
    expect(replay['ts']).toBe('1767000000000');
    // The first attempt already lengthened the item's own lists. The retry finds four values and
    // leaves them, so imin is [1, 2, 3, 0] and not [1, 2, 3, 0, 0].
    expect(JSON.parse(replay['latestpacket'])).toEqual({
      imin: [1, 2, 3, 0],
      imax: [4, 5, 6, 0],
      iavg: [2, 3, 4, 0],
      qmin: [7, 8, 9, 0],
      qmax: [9, 9, 9, 0],
    });
    expect(bed.forms('setparameters/').at(-1)).not.toHaveProperty('Ai');
    expect(page.showStep5()).toBe(1);
  });

  it('the manual row writes the typed SSID; a padded password asks; an invalid one is refused', async () => {
    await open(RELAY);
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    // The manual row is the last of the list, after the networks the device found.
    page.chooseNetwork(page.networkList().length - 1);
    await bed.click('.step-3 .continue-button');
    expect(bed.query('.ssid-field')).not.toBeNull();
    page.manualSSID.set('Stugan');
    page.password.set('kort');
    await bed.click('.step-4 .continue-button');
    expect(bed.text('.step-4 .field-error')).toContain('Password can be empty');
    // The trailing space passes the field check but raises a question. Cancel sends nothing;
    // Continue sends the password with the space kept, not trimmed.
    page.password.set(PASSWORD + ' ');
    await bed.click('.step-4 .continue-button');
    expect(bed.query('.step-4 .field-error')).toBeNull();
    await bed.press('Cancel');
    expect(bed.count('PUT setnetwork/')).toBe(0);
    await bed.click('.step-4 .continue-button');
    await bed.press('Continue');
    expect(bed.forms('setnetwork/')).toEqual([{ SSID: 'Stugan', Password: PASSWORD + ' ' }]);
  });

  it('Search again empties the list and asks again, keeping the choice; one chain at a time', async () => {
    await open(RELAY);
    await reachDevice();
    await bed.click('.step-2 .continue-button');
    page.chooseNetwork(1);
    await bed.click('.step-3 .search-again-button');
    expect(bed.count('GET getnetworks/')).toBe(2);
    expect(page.selectedNetwork()).toBe('Kafé');
    // The choice is found again by SSID, not by row number. Here "Kafé" is in row 1 of the new
    // list too; a list without it would give -1.
    expect(page.selectedRow()).toBe(1);
    await bed.click('.step-3 .continue-button');
    page.password.set(PASSWORD);
    // With the first write held, the second press meets the writing flag still set and returns, so
    // one PUT is sent.
    bed.held.add('setnetwork/');
    await bed.click('.step-4 .continue-button');
    await bed.click('.step-4 .continue-button');
    await bed.release('setnetwork/');
    expect(bed.count('PUT setnetwork/')).toBe(1);
    expect(page.showStep5()).toBe(1);
  });
});
